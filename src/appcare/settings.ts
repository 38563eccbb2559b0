// Values of the deployment, not of the owner's records: who answers for the app, and where its maker is.
export const SUPPORT = {
  /** Shown after "Orbisca ·". */
  name: "Orbisca Care Desk",
  /** Ten digits of an Indian mobile number, without the country code. */
  phone: "9820012345",
  website: "https://orbisca.app/",
} as const;

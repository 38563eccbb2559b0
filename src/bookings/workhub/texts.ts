// The work types the work hub brought in, beside the core's seven.
export const WORK_HUB_TEXTS = {
  en: {
    engagement: "Engagement",
    car_delivery: "Car delivery",
    birthday: "Birthday",
    housewarming: "Housewarming",
    real_estate: "Real estate",
    naming: "Naming ceremony",
    shop_opening: "Shop opening",
    resort: "Hotel / resort",
  },
  mr: {
    engagement: "साखरपुडा",
    car_delivery: "गाडी डिलिव्हरी",
    birthday: "वाढदिवस",
    housewarming: "वास्तुशांती / गृहप्रवेश",
    real_estate: "रिअल इस्टेट",
    naming: "बारसे / नामकरण",
    shop_opening: "दुकान उद्घाटन",
    resort: "हॉटेल / रिसॉर्ट",
  },
};

// The names of the work types offered beside the core's seven (engagements, openings and the rest).
export const MORE_WORK_TYPES = {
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

// The animated scene shown behind the alarm.
export {};

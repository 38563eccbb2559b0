// The alarm page. It is filled in by the reminders module.
export {};

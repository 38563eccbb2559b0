// What the page asks of the host for booking reminders. The host schedules and rings them from the
// document it stores and the lead times chosen here; the page only shows its status, passes the owner's
// choices on, and opens a booking the owner chose to view from an alarm.
declare module "../core/host" {
  interface NativeHost {
    /** The reminder status, as JSON text, with texts in the language given ("en" or "mr"). */
    reminderStatus(lang: string): string;
    /** The chosen lead times, as JSON text of an array of minutes before each shoot day's start. */
    reminderTimes(minutes: string): void;
    /** The chosen alarm sound, by id. */
    reminderSound(id: string): void;
    /** "preview", "stop", "pick" or "remove": the alarm sound's buttons. */
    reminderAudio(action: string): void;
    /** "notifications", "exact", "fullscreen", "test" or "toggle": the reminder settings' buttons. */
    reminderSettings(action: string): void;
    /** Opens, one after another, the phone settings the alarms still lack. */
    setupPermissions(): void;
    /** The id of the booking the owner chose to view from an alarm, once; empty when there is none. */
    consumeReminderBooking(): string;
    /** Hands an iCalendar file (its text) to the owner's calendar. */
    shareCalendar(text: string): void;
  }

  interface PageOperations {
    /** Redraws the reminder panel in place when it is on the screen. */
    refreshReminderStatus(): void;
    /** Opens the booking the owner chose to view from an alarm, if any. */
    openReminderBooking(): void;
  }
}

export {};

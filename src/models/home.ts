/*
 * Holds plain screen and day state for the app, of which only the messaging token is kept in the
 * preferences. The constructor reads the token back, and `saveSettings` writes it through a queue.
 * The day setters and `recordScreen` change fields without notifying, so callers that need a
 * redraw must see to it themselves.
 */
import { ChangeNotifier } from '../lib/changeNotifier';
import { SerialQueue } from '../lib/queue';
import type { Preferences } from '../platform';
import { readString, writeInOrder } from './prefs';

/** The day window, the day tab, the messaging token, the locale and the screen metrics. */
export class Home extends ChangeNotifier {
  dayTab = 1;
  fcmToken = '';
  country = '';
  language = '';
  timeZone: string;
  yesterday = '';
  yesterdayYYYYMMDD = '';
  yesterdayMMM = '';
  yesterdayDD = '';
  yesterdaySlot = 0;
  today = '';
  todayMMM = '';
  todayDD = '';
  todaySlot = 0;
  tomorrow = '';
  tomorrowDD = '';
  tomorrowMMM = '';
  tomorrowSlot = 0;
  dayAfterSlot = 0;
  centreOffset = 0.0;
  /**
   * These sizes serve until `recordScreen` stores the measured ones.
   */
  screenHeight = 640;
  screenWidth = 320;

  private readonly _prefs: Preferences;
  private readonly _saves = new SerialQueue();

  constructor(prefs: Preferences, timeZone: string) {
    super();
    this._prefs = prefs;
    this.timeZone = '';
    this._getSettings();
    this.timeZone = timeZone;
  }

  private _getSettings(): void {
    this.fcmToken = readString(this._prefs, 'fcmToken');
    this.notifyListeners();
  }

  /**
   * The token is read when the queued write runs, not when this is called, so a value set in
   * between is the one saved. A failed write is logged by `writeInOrder` and does not reject the
   * promise.
   */
  saveSettings(): Promise<void> {
    return this._saves.run(() =>
      writeInOrder([() => this._prefs.setString('fcmToken', this.fcmToken)]),
    );
  }

  setYesterday(v: string): void {
    this.yesterday = v;
  }
  setYesterdayMMM(v: string): void {
    this.yesterdayMMM = v;
  }
  setYesterdayDD(v: string): void {
    this.yesterdayDD = v;
  }
  setToday(v: string): void {
    this.today = v;
  }
  setTodayMMM(v: string): void {
    this.todayMMM = v;
  }
  setTodayDD(v: string): void {
    this.todayDD = v;
  }
  setTomorrow(v: string): void {
    this.tomorrow = v;
  }
  setTomorrowMMM(v: string): void {
    this.tomorrowMMM = v;
  }
  setTomorrowDD(v: string): void {
    this.tomorrowDD = v;
  }

  /**
   * The first matching slot wins, in the order yesterday, today, tomorrow. While the slots still
   * share their initial 0, slot 0 gives yesterday's text; a slot that matches none gives dashes.
   */
  getDD(daySlot: number): string {
    if (daySlot === this.yesterdaySlot) return this.yesterdayDD;
    if (daySlot === this.todaySlot) return this.todayDD;
    if (daySlot === this.tomorrowSlot) return this.tomorrowDD;
    return '--';
  }

  getMMM(daySlot: number): string {
    if (daySlot === this.yesterdaySlot) return this.yesterdayMMM;
    if (daySlot === this.todaySlot) return this.todayMMM;
    if (daySlot === this.tomorrowSlot) return this.tomorrowMMM;
    return '---';
  }

  /** What the home screen records on every build, without a notification. */
  recordScreen(width: number, height: number, country: string, language: string): void {
    this.screenHeight = Math.round(height);
    this.screenWidth = Math.round(width);
    // Works from the rounded width, so it has to follow that assignment.
    this.centreOffset = centreOffsetFor(this.screenWidth);
    this.country = country;
    this.language = language;
  }
}

/** Horizontal offset that centres the rows' contents on wide screens. */
export function centreOffsetFor(width: number): number {
  // A width of 400 gives 20 and 410 gives 25. Above 410 five is taken off, so 411 gives 20.5 and
  // 412 gives 21.
  if (width <= 360) return 0;
  const offset = (width - 360) / 2;
  return width > 410 ? offset - 5 : offset;
}

import type { Home } from '../models/home';
import type { DayWindow } from './dayWindow';

/** Puts the window's slots and texts on the home screen's state, and tells its views. */
export function showDayWindow(h: Home, w: DayWindow): void {
  h.yesterdaySlot = w.yesterday.slot;
  h.todaySlot = w.today.slot;
  h.tomorrowSlot = w.tomorrow.slot;
  h.dayAfterSlot = w.dayAfter.slot;
  h.setYesterday(w.yesterday.label);
  h.yesterdayYYYYMMDD = w.yesterday.yyyymmdd;
  h.setYesterdayMMM(w.yesterday.mmm);
  h.setYesterdayDD(w.yesterday.dd);
  h.setToday(w.today.label);
  h.setTodayMMM(w.today.mmm);
  h.setTodayDD(w.today.dd);
  h.setTomorrow(w.tomorrow.label);
  h.setTomorrowMMM(w.tomorrow.mmm);
  h.setTomorrowDD(w.tomorrow.dd);
  h.notifyListeners();
}

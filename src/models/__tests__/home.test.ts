/*
 * Checks the home screen's state: its starting values, the single setting it saves, the day labels
 * looked up by slot, and the offset worked out from the screen width.
 */
import { MemoryPreferences } from '../../platform/node';
import { settle } from '../../../test/settle';
import { centreOffsetFor, Home } from '../home';

describe('Home', () => {
  it('starts on today with a 320 x 640 screen and the device time zone', () => {
    const home = new Home(new MemoryPreferences(), 'Europe/London');
    expect([home.dayTab, home.screenWidth, home.screenHeight, home.centreOffset]).toEqual([
      1, 320, 640, 0,
    ]);
    expect(home.timeZone).toBe('Europe/London');
  });

  it('keeps only the messaging token across a restart', async () => {
    const prefs = new MemoryPreferences();
    const home = new Home(prefs, 'UTC');
    home.fcmToken = 'token-1';
    home.dayTab = 2;
    void home.saveSettings();
    await settle();
    const again = new Home(prefs, 'UTC');
    // The day tab was set to 2 before saving, yet a new start is back on 1, today.
    expect([again.fcmToken, again.dayTab]).toEqual(['token-1', 1]);
  });

  it('answers the day and month of the three shown days, and dashes otherwise', () => {
    const home = new Home(new MemoryPreferences(), 'UTC');
    Object.assign(home, {
      yesterdaySlot: 6,
      todaySlot: 0,
      tomorrowSlot: 1,
      dayAfterSlot: 2,
      yesterdayDD: '20',
      todayDD: '21',
      tomorrowDD: '22',
      yesterdayMMM: 'Dec',
      todayMMM: 'Dec',
      tomorrowMMM: 'Jan',
    });
    // Slot 2 is the day after tomorrow, which has a slot number but no label, so it gets dashes
    // like an unknown slot.
    expect([6, 0, 1, 2].map((s) => home.getDD(s))).toEqual(['20', '21', '22', '--']);
    expect([6, 0, 1, 2].map((s) => home.getMMM(s))).toEqual(['Dec', 'Dec', 'Jan', '---']);
  });

  // Up to 360 the offset is 0, then half the width beyond 360, and from 411 on half the width
  // beyond 370. So 410 gives 25, but 411 drops to 20.5.
  it.each([
    [320, 0],
    [360, 0],
    [361, 0.5],
    [400, 20],
    [410, 25],
    [411, 20.5],
    [420, 25],
  ])('a screen %s wide centres rows by %s', (width, offset) => {
    expect(centreOffsetFor(width)).toBe(offset);
  });

  it('records the screen rounded to whole pixels', () => {
    const home = new Home(new MemoryPreferences(), 'UTC');
    home.recordScreen(392.7, 843.5, 'US', 'en');
    // Rounding comes first: 392.7 becomes 393 and (393 - 360) / 2 is 16.5, where the raw width
    // would give 16.35.
    expect([home.screenWidth, home.screenHeight, home.centreOffset]).toEqual([393, 844, 16.5]);
    expect([home.country, home.language]).toEqual(['US', 'en']);
  });
});

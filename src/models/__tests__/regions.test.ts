/*
 * Exercises thirteen on/off region switches against in-memory preferences, through a first start,
 * toggles, a failed save and a restart. A toggle changes the state in memory at once, while the
 * listener call comes later, so the tests await settle() before they check stored keys or counts.
 * A restart is imitated by building a second Regions on the same preferences object.
 */
import { MemoryPreferences } from '../../platform/node';
import { settle } from '../../../test/settle';
import { Regions, regionSlot } from '../regions';
import { captureLog } from '../../../test/logLines';

describe('Regions', () => {
  const log = captureLog();
  it('shows all thirteen regions on a first start, none with data', () => {
    const regions = new Regions(new MemoryPreferences());
    expect(regions.regionState).toEqual(Array(13).fill(true));
    expect(regions.hasData).toEqual(Array(13).fill(false));
  });

  it('flips a region, writes all thirteen keys, then notifies; a restart restores it', async () => {
    const prefs = new MemoryPreferences();
    const regions = new Regions(prefs);
    let notified = 0;
    regions.addListener(() => notified++);
    regions.setRegionState(2);
    expect(regions.getRegionState(2)).toBe(false);
    // The new state is already readable, yet the listener has not run: notification waits for the
    // asynchronous part of the toggle.
    expect(notified).toBe(0);
    await settle();
    expect(notified).toBe(1);
    expect(Array.from({ length: 13 }, (_, i) => prefs.getBool(`regionState_${i}`))).toEqual(
      Array.from({ length: 13 }, (_, i) => i !== 2),
    );
    expect(new Regions(prefs).regionState[2]).toBe(false);
  });

  it('toggling twice leaves the region as it was, with a notification per toggle', async () => {
    const prefs = new MemoryPreferences();
    const regions = new Regions(prefs);
    let notified = 0;
    regions.addListener(() => notified++);
    regions.setRegionState(5);
    // Made before the first toggle has settled, so the state goes true, false, true and the value
    // left in storage must be that of the last toggle.
    regions.setRegionState(5);
    await settle();
    expect(regions.getRegionState(5)).toBe(true);
    expect(prefs.getBool('regionState_5')).toBe(true);
    expect(notified).toBe(2);
  });

  it('notifies even when the writes fail, so the switch redraws', async () => {
    const prefs = new MemoryPreferences();
    const regions = new Regions(prefs);
    let notified = 0;
    regions.addListener(() => notified++);
    prefs.failWrites = true;
    regions.setRegionState(0);
    await settle();
    expect(notified).toBe(1);
    expect(regions.getRegionState(0)).toBe(false);
    expect(log[0]).toEqual([
      'warn',
      expect.stringMatching(/^\[warn\] a preference could not be saved: /),
    ]);
  });

  // A code without a slot, the empty one included, gives -1, which is no valid index into the
  // thirteen states.
  it.each([
    ['usa', 0],
    ['gbr', 2],
    ['zaf', 12],
    ['xyz', -1],
    ['', -1],
    ['US', -1],
  ])('maps region code %s to slot %s', (code, slot) => {
    expect(regionSlot(code)).toBe(slot);
  });
});

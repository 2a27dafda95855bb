/** Small feed records for the rule tests: defaults of the record classes plus overrides. */
import { Mt, Ra, Ru } from '../../models/feedRecords';

export const ru = (over: Partial<Ru> = {}): Ru => Object.assign(new Ru(), over);

/** A race holding the given runners, numbered by position. */
export function ra(over: Partial<Ra> = {}, runners: Partial<Ru>[] = []): Ra {
  const race = Object.assign(new Ra(), over);
  race.runners = runners.map((r, i) => ru({ runner: i, ...r }));
  race.runnerCount = race.runners.length;
  return race;
}

export const mt = (over: Partial<Mt> = {}): Mt => Object.assign(new Mt(), over);

import { ChangeNotifier } from '../lib/changeNotifier';
import { DAY_SLOTS } from '../records/positions';

/** One race of a meeting tab, addressed by its positions in the race store. */
export class Race {
  constructor(
    readonly region: number,
    readonly meeting: number,
    /** The race's time key, yyyymmddHHMM in UTC. */
    readonly rt: number,
    readonly race: number,
  ) {}
}

/** One meeting tab of a day: "ALL RACES" first, then one per meeting. */
export class Fixture {
  selectedRace = 0;
  readonly raceList: Race[] = [];

  constructor(
    readonly name: string,
    /** 0 for "ALL RACES", else the meeting's position + 1: the tab's colour index. */
    readonly number: number,
    readonly tabIndex: number,
  ) {}
}

const perDay = <T>(make: () => T): T[] => Array.from({ length: DAY_SLOTS }, make);

/** Per day slot: the loading flag, the meeting tabs and the selected tab. */
export class FixtureList extends ChangeNotifier {
  loading: boolean[] = perDay(() => false);
  fixtureCount: number[] = perDay(() => 0);
  selectedFixture: number[] = perDay(() => 0);
  fixtures: Fixture[][] = perDay(() => []);

  addMeeting(day: number, name: string, number: number): void {
    this.fixtures[day].push(new Fixture(name, number, this.fixtureCount[day]));
    this.fixtureCount[day] += 1;
  }

  /** Appends a race to the day's last tab. */
  addRace(day: number, region: number, meeting: number, rt: number, race: number): void {
    this.fixtures[day][this.fixtureCount[day] - 1]?.raceList.push(
      new Race(region, meeting, rt, race),
    );
  }

  setRace(day: number, tab: number, race: number): void {
    const fixture = this.fixtures[day]?.[tab];
    if (!fixture) return;
    fixture.selectedRace = race;
    this.notifyListeners(day);
  }

  /** Empties a day's tabs, without a notification. */
  clearDay(day: number): void {
    this.fixtureCount[day] = 0;
    this.selectedFixture[day] = 0;
    this.fixtures[day] = [];
  }
}

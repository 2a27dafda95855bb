/**
 * The merge order of one day and region on plain data: downloads answered by
 * the test in any order it likes, the real models underneath.
 */
import { ManualClock } from '../../../test/clocks';
import { fixtureDay, updateItem } from '../../../test/feedBuilder';
import { captureLog } from '../../../test/logLines';
import { makeTempDir } from '../../../test/tempDir';
import { loadConfig } from '../../config';
import { getIt, setupGetIt } from '../../getit';
import { FixModel } from '../../models/fix';
import { FixtureList } from '../../models/fixtureList';
import { Home } from '../../models/home';
import { RacesModel } from '../../models/races';
import { Regions } from '../../models/regions';
import { UpdModel } from '../../models/upd';
import { closeNodeDatabases, createNodePlatform } from '../../platform/node';
import { DayFeeds } from '../dayFeeds';
import type { FeedResponse, FilesClient } from '../http';

const DATE = '20240131';
const REGION = 'gbr';
const SLOT = 1;
const DAY = 3;
const FIX = 'f1';
const BASE = 'http://feed/';

interface Asked {
  url: string;
  answer(body: object): void;
  fail(): void;
}

/** A files client whose every request waits until the test answers it. */
class HeldFiles {
  readonly asked: Asked[] = [];

  get(url: string): Promise<FeedResponse> {
    return new Promise((resolve, reject) => {
      this.asked.push({
        url,
        answer: (body) => resolve({ status: 200, body }),
        fail: () => reject(new Error('no answer')),
      });
    });
  }

  forget(): Promise<void> {
    return Promise.resolve();
  }

  /** The oldest unanswered request of a file; the test names files by id. */
  take(id: string): Asked {
    const k = this.asked.findIndex((a) => a.url.endsWith(`/${id}`));
    if (k < 0) throw new Error(`${id} was not asked for; asked: ${this.urls()}`);
    return this.asked.splice(k, 1)[0];
  }

  urls(): string {
    return this.asked.map((a) => a.url.slice(BASE.length)).join(', ') || 'nothing';
  }
}

/** The update file `id`: it prices runner 0 of the first race, so the last one merged shows. */
const updateBody = (id: string) => ({ u: [updateItem({ o1a: 2 + Number(id.slice(1)) })] });

async function settle(): Promise<void> {
  for (let k = 0; k < 5; k++) await new Promise((r) => setImmediate(r));
}

// Failed downloads are reported; the lines are not what these tests look at.
captureLog();
afterEach(() => getIt.reset());
afterAll(() => closeNodeDatabases());

function setUp() {
  const clock = new ManualClock(Date.UTC(2024, 0, 31, 12));
  setupGetIt(createNodePlatform({ dir: makeTempDir(), clock }), loadConfig());
  const races = getIt.get(RacesModel);
  const fixModel = getIt.get(FixModel);
  const updModel = getIt.get(UpdModel);
  const files = new HeldFiles();
  const merged: string[] = [];
  const merge = races.fromJsonUpdate.bind(races);
  races.fromJsonUpdate = (day, region, file) => {
    merged.push(`u${(file as { u: { o1a: number }[] }).u[0].o1a - 2}`);
    merge(day, region, file);
  };
  const feeds = new DayFeeds({
    filesClient: files as unknown as FilesClient,
    filesUrl: BASE,
    fixModel,
    fixtureList: getIt.get(FixtureList),
    home: getIt.get(Home),
    racesModel: races,
    regions: getIt.get(Regions),
    updModel,
    clock,
    // Offline, a failed fixture file is asked for again only by the next notice.
    online: () => false,
    dayOf: (date) => (date === DATE ? { day: DAY, followed: true } : undefined),
    buildFixturelist: () => undefined,
  });
  const fixture = () => fixtureDay({ meetings: 1, races: 1, runners: 3, formLines: 0 });
  return {
    files,
    merged,
    announceFixture: () => feeds.fetchFixtures(DATE, REGION, SLOT, FIX),
    announce: (...ids: string[]) =>
      ids.forEach((id) => feeds.fetchUpdates(DATE, REGION, SLOT, id, FIX)),
    /** Answers the oldest request of each file named, in the order given. */
    answer: async (...ids: string[]) => {
      for (const id of ids) files.take(id).answer(id === FIX ? fixture() : updateBody(id));
      await settle();
    },
    fail: async (id: string) => {
      files.take(id).fail();
      await settle();
    },
    held: () => ({
      fixture: fixModel.getFix(DATE, '', REGION),
      price: races.meetings[DAY][SLOT][0]?.raceList[0].runners[0].o1a,
      updates: updModel.entities.map((u) => u.guid),
    }),
  };
}

describe('the updates of one day and region', () => {
  it.each([
    ['the fixture file first, updates last to first', [FIX, 'u3', 'u2', 'u1']],
    ['updates first, the fixture file last', ['u2', 'u3', 'u1', FIX]],
    ['the middle update last', [FIX, 'u1', 'u3', 'u2']],
  ])('merge in announced order when downloads finish out of order: %s', async (_c, order) => {
    const f = setUp();
    f.announceFixture();
    f.announce('u1', 'u2', 'u3');
    await f.answer(...order);
    expect(f.merged).toEqual(['u1', 'u2', 'u3']);
    expect(f.held()).toEqual({ fixture: FIX, price: 5, updates: ['u1', 'u2', 'u3'] });
  });

  it('stay owed while their fixture file fails, and merge once it loads', async () => {
    const f = setUp();
    f.announceFixture();
    f.announce('u1');
    await f.fail(FIX);
    await f.answer('u1');
    expect(f.merged).toEqual([]);
    expect(f.held().fixture).toBe('-');

    // The next notice asks for the fixture file again; the owed update waits for it.
    f.announce('u2');
    await f.answer('u2');
    expect(f.merged).toEqual([]);
    await f.answer(FIX);
    expect(f.merged).toEqual(['u1', 'u2']);
    expect(f.held()).toEqual({ fixture: FIX, price: 4, updates: ['u1', 'u2'] });
  });

  it('merge once however often they and their fixture file are announced again', async () => {
    const f = setUp();
    f.announceFixture();
    f.announce('u1', 'u2');
    await f.answer(FIX, 'u1', 'u2');
    f.announceFixture();
    f.announce('u1', 'u2', 'u1');
    await settle();
    expect(f.files.urls()).toBe('nothing');
    expect(f.merged).toEqual(['u1', 'u2']);
    expect(f.held().updates).toEqual(['u1', 'u2']);
  });

  it('after one was lost under a later one, reload the fixture file and merge every update again in order', async () => {
    const f = setUp();
    f.announceFixture();
    f.announce('u1', 'u2', 'u3');
    await f.answer(FIX);
    await f.fail('u1');
    await f.answer('u3', 'u2');
    expect(f.merged).toEqual(['u2', 'u3']);

    // Announced again, u1 can no longer go in alone: the day is built again from the file.
    f.merged.length = 0;
    f.announce('u1');
    expect(f.held()).toEqual({ fixture: '-', price: expect.any(Number), updates: [] });
    await f.answer('u3', 'u1', FIX, 'u2');
    expect(f.merged).toEqual(['u1', 'u2', 'u3']);
    expect(f.held()).toEqual({ fixture: FIX, price: 5, updates: ['u1', 'u2', 'u3'] });
  });
});

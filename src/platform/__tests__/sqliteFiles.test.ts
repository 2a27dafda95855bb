import { PROBE_SOURCE } from '../sqliteFiles.web';

describe('the database files probe', () => {
  it('is a script a worker can run', () => {
    // The source travels as text: a slip in its escapes shows only in the browser.
    expect(() => new Function(PROBE_SOURCE)).not.toThrow();
  });
});

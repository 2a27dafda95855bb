// Runs the jest suites with the system clock moved to each of a set of London times (with
// Debian's faketime), so a test that leans on the calendar fails here rather than on the day
// it happens to run. Pass times ("2027-03-28 00:30") to run those instead.
import { spawnSync } from 'node:child_process';

const TIMES = [
  '2027-01-04 09:00',
  '2027-02-15 14:00',
  '2027-03-27 23:30', // the night before the clocks go forward
  '2027-03-28 00:30', // an hour before they do
  '2027-03-28 03:00', // summer time
  '2027-05-20 12:00',
  '2027-06-21 04:00',
  '2027-07-15 18:00',
  '2027-08-31 23:50',
  '2027-10-31 00:30', // summer time's last night
  '2027-10-31 01:30', // the hour that comes twice
  '2027-11-15 20:00',
  '2027-12-31 23:55', // New Year's Eve before midnight
  '2028-02-28 23:59',
  '2028-02-29 10:00',
];

const found = spawnSync('faketime', ['-f', '+0', 'true']);
if (found.error || found.status !== 0) {
  console.error('This needs faketime: `apt-get install -y faketime`.');
  process.exit(1);
}

const times = process.argv.length > 2 ? process.argv.slice(2) : TIMES;
const failed = [];
for (const time of times) {
  console.log(`\n=== jest at ${time} (Europe/London)`);
  const run = spawnSync('faketime', ['-f', `@${time}:00`, 'npx', 'jest', '--silent'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      TZ: 'Europe/London',
      // Timers keep the machine's own clock; only the date and hour move.
      FAKETIME_DONT_FAKE_MONOTONIC: '1',
    },
  });
  if (run.status !== 0) failed.push(time);
}
console.log(
  failed.length === 0
    ? `\nEvery suite passed at all ${times.length} times.`
    : `\nFailed at: ${failed.join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);

// Prints the local off time in the zone of this process: node tests run in one fixed zone.
import { localOffTime } from '../fixtureFile';

const [date, hour, minute] = process.argv.slice(2);
process.stdout.write(localOffTime(date, Number(hour), Number(minute)));

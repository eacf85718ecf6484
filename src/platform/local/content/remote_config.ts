import type { LocalContentSeed } from '../local_function_types';

function isoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The programme year that contains the day: from 1 September to 31 August of the next year. */
export function programmeYearOf(day: Date): { year: number; start: string; end: string } {
  const year = day.getMonth() >= 8 ? day.getFullYear() : day.getFullYear() - 1;
  return { year, start: isoDate(year, 9, 1), end: isoDate(year + 1, 8, 31) };
}

/**
 * The remote configuration the local backend serves. The programme year is the one that contains
 * the backend's "now", so that a new user sees a current programme; the other keys serve the
 * programme's usual values.
 */
export const localContent: LocalContentSeed = ({ now, setRemoteConfig }) => {
  const programme = programmeYearOf(now);
  const values: Record<string, string> = {
    activeminutestopointsfactor: '1.0',
    agbcurrentversion: '202307',
    appcurrentversion: __APP_VERSION__,
    appminimumversion: '3.2.0',
    balancepointsgoal: '60',
    bonuspointsbalance: '35',
    bonuspointsweekly: '15',
    currentvalidmirelyear: String(programme.year),
    declarationpointsamount: '30',
    spendreminderlimit1: '5000',
    spendreminderlimit2: '10000',
    spendreminderlimitcommunitycoins1: '2500',
    spendreminderlimitcommunitycoins2: '5000',
    stepstopointsfactor: '0.00285714',
    weeklypointsgoal: '200',
    offerzstockexclusionlimit: '5',
    validateidentityeveryminutes: '15',
    ismaintenance: 'false',
    startofyeariso: programme.start,
    endofyeariso: programme.end,
  };
  for (const [key, value] of Object.entries(values)) setRemoteConfig(key, value);
};

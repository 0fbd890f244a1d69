/*
 * Fills the events table with a fixed weekly programme, dated relative to the day of the run.
 * `DEMO_WEEK` holds the programme by weekday, and small date helpers turn the clock's day plus an
 * offset into a weekday list and a date text. `seedDemoEvents` first gets the host account ids,
 * then walks the coming days in one transaction, looking for each event before it inserts it. The
 * look-up and the stored rows must use the same date text, since that match is what keeps a second
 * run from adding doubles.
 */
import type { Clock } from '../src/clock.js';
import type { DemoPasswords } from '../src/config.js';
import type { Db } from '../src/db/database.js';
import { ensureDemoHosts, type DemoHost } from './demoAccounts.js';

/**
 * A template without a date: the date is worked out at seeding time from the event's place in
 * `DEMO_WEEK`. `host` is a role, not an id, and is turned into an account id through `hostIds`.
 */
interface DemoEvent {
  eventname: string;
  time: string;
  address: string;
  host: DemoHost;
}

/** A week of student life in Montreal, Monday to Sunday, each day in the order of its hours. */
export const DEMO_WEEK: readonly (readonly DemoEvent[])[] = [
  [
    {
      eventname: 'Welcome Week Campus Tour',
      time: '10:00:00',
      address: 'McGill University, 845 Sherbrooke St W, Montreal, QC H3A 0G4',
      host: 'admin',
    },
    {
      eventname: 'Thrift & Swap Meet',
      time: '14:00:00',
      address: 'Atwater Market, 138 Av. Atwater, Montréal, QC H4C 2H6',
      host: 'business',
    },
    {
      eventname: 'Open Mic Night',
      time: '19:30:00',
      address: 'Casa del Popolo, 4873 Boul. Saint-Laurent, Montréal, QC H2T 1R6',
      host: 'business',
    },
  ],
  [
    {
      eventname: 'Study Group: Midterm Prep',
      time: '13:00:00',
      address: 'Grande Bibliothèque, 475 Boul. de Maisonneuve E, Montréal, QC H2L 5C4',
      host: 'admin',
    },
    {
      eventname: 'Picnic at Parc La Fontaine',
      time: '17:00:00',
      address: 'Parc La Fontaine, 3933 Av. du Parc-La Fontaine, Montréal, QC H2L 0C7',
      host: 'business',
    },
  ],
  [
    {
      eventname: 'Budget Cooking Workshop',
      time: '11:00:00',
      address: 'Marché Jean-Talon, 7070 Av. Henri-Julien, Montréal, QC H2S 3S3',
      host: 'business',
    },
    {
      eventname: 'Housing Rights Info Session',
      time: '15:30:00',
      address: 'Concordia University, 1455 Boul. De Maisonneuve O, Montréal, QC H3G 1M8',
      host: 'admin',
    },
    {
      eventname: "Trivia Night at l'Escalier",
      time: '20:00:00',
      address: "L'Escalier, 552 Rue Sainte-Catherine E, Montréal, QC H2L 2E1",
      host: 'business',
    },
  ],
  [
    {
      eventname: 'Sunrise Hike up Mount Royal',
      time: '06:30:00',
      address: 'Mount Royal Chalet, 1196 Voie Camillien-Houde, Montréal, QC H3H 1A1',
      host: 'admin',
    },
    {
      eventname: 'Language Exchange Café (FR/EN)',
      time: '18:00:00',
      address: 'Café Olimpico, 124 Rue Saint-Viateur O, Montréal, QC H2T 2L1',
      host: 'business',
    },
  ],
  [
    {
      eventname: 'Résumé Clinic & Career Chat',
      time: '12:00:00',
      address: 'Université de Montréal, 2900 Boul. Édouard-Montpetit, Montréal, QC H3T 1J4',
      host: 'admin',
    },
    {
      eventname: 'Bike Ride along the Lachine Canal',
      time: '16:00:00',
      address: 'Lachine Canal, 1 Rue Saint-Ambroise, Montréal, QC H4C 2C2',
      host: 'business',
    },
    {
      eventname: 'Board Game Night',
      time: '19:00:00',
      address: 'Randolph Pub Ludique, 2041 Rue Saint-Denis, Montréal, QC H2X 3K8',
      host: 'business',
    },
  ],
  [
    {
      eventname: 'Farmers Market Walk',
      time: '09:30:00',
      address: 'Marché Atwater, 138 Av. Atwater, Montréal, QC H4C 2H6',
      host: 'business',
    },
    {
      eventname: 'Old Port Photo Walk',
      time: '14:30:00',
      address: 'Old Port of Montreal, 333 Rue de la Commune O, Montréal, QC H2Y 2E2',
      host: 'admin',
    },
  ],
  [
    {
      eventname: 'Sunday Volunteering: Food Bank',
      time: '10:00:00',
      address: 'Moisson Montréal, 6880 Chem. de la Côte-de-Liesse, Saint-Laurent, QC H4T 2A1',
      host: 'admin',
    },
    {
      eventname: 'Tam-Tams Meetup',
      time: '13:00:00',
      address: 'George-Étienne Cartier Monument, Av. du Parc, Montréal, QC H2W 1S8',
      host: 'business',
    },
  ],
];

/**
 * Pads on the left only: 7 gives "07", and 12 stays "12".
 */
function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day `days` after the clock's. */
function localDay(now: Date, days: number): Date {
  // The Date constructor carries a day number past the month's end into the next month: 30 January
  // plus 3 is day 33, which becomes 2 February. Counting calendar days rather than adding 24 hours
  // also keeps the result right across a clock change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/**
 * Reads the local parts, as `localDay` built them. `toISOString()` would give the UTC day, which
 * is the day before for a local midnight east of Greenwich. Months count from 0, hence the + 1.
 */
function dayKey(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/**
 * Shifts the weekday so that Monday is 0, as in `DEMO_WEEK`: Monday is (1 + 6) % 7 = 0 and Sunday
 * is (0 + 6) % 7 = 6.
 */
function eventsOfWeekday(day: Date): readonly DemoEvent[] {
  // getDay() counts from Sunday.
  return DEMO_WEEK[(day.getDay() + 6) % 7] ?? [];
}

export interface DemoEventsOutcome {
  /** Events added by this run; 0 when the week was already there. */
  created: number;
  /**
   * Filled on every successful run, also when `created` is 0.
   */
  hostIds: Record<DemoHost, number>;
}

/**
 * Puts a week of demo events, from tomorrow on, in the calendar, hosted by the demo business
 * and administrator accounts (made here if missing). Each weekday has its own events, and a
 * run adds only those not there yet: running again changes nothing, and a run on a later
 * day only adds the days that came into the week.
 */
export async function seedDemoEvents(
  db: Db,
  clock: Clock,
  passwords: DemoPasswords,
): Promise<DemoEventsOutcome> {
  // Done before the transaction and on `db`, since every event row needs the id of its host.
  const hostIds = await ensureDemoHosts(db, clock, passwords);
  // Read once, so that a run passing midnight neither skips nor repeats a day, and all its rows
  // share one `created_at`.
  const now = clock();
  let created = 0;
  await db.transaction().execute(async (trx) => {
    // Starts at 1, so today gets nothing. Seven days in a row meet each weekday once: a run on a
    // Wednesday covers Thursday to the next Wednesday, 17 events if none is there yet.
    for (let days = 1; days <= DEMO_WEEK.length; days += 1) {
      const day = localDay(now, days);
      const date = dayKey(day);
      for (const event of eventsOfWeekday(day)) {
        const hostId = hostIds[event.host];
        // An event counts as present when host, date and name match. Time and address are not
        // compared, so changing them in `DEMO_WEEK` leaves stored rows as they are, while a new
        // name adds a second event on days already seeded.
        const existing = await trx
          .selectFrom('events')
          .select('id')
          .where('host_id', '=', hostId)
          .where('date', '=', date)
          .where('eventname', '=', event.eventname)
          .executeTakeFirst();
        if (existing !== undefined) continue;
        await trx
          .insertInto('events')
          .values({
            eventname: event.eventname,
            date,
            time: event.time,
            address: event.address,
            host_id: hostId,
            created_at: now.toISOString(),
          })
          .execute();
        created += 1;
      }
    }
  });
  return { created, hostIds };
}

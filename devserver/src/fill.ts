/* Grows a seeded database to an organisation's size: staff in more departments, birthdays spread
 * over the year, and about ten leave applications a person over three years, in the shapes the
 * routes write. Pseudo-random with a fixed seed, so that two fills of the same size are alike
 * (`npx tsx scripts/fillDevserver.ts`). */
import { type DB, openDatabase } from './db';
import { openFileStore } from './fileStore';
import { addDays, toServerDate } from './leaveBooks';
import { hashPassword } from './passwords';
import { DEFAULT_ADMIN_PASSWORD, DEFAULT_EMPLOYEE_PASSWORD, seed } from './seed';

export type FillOptions = {
  // Totals to reach, the seeded rows included; a table already that large is left as it is.
  staff: number;
  applications: number;
  // Applications fall in the three years up to two months after this day (YYYY-MM-DD).
  today: string;
  // The filled staff all sign in with this password (one hash, computed once).
  employeePassword?: string;
};

export const ORGANISATION_SIZE = { staff: 10_000, applications: 100_000 } as const;

/**
 * Each department with the designations its staff can hold. These are added only when the fill has
 * staff to add.
 */
const DEPARTMENTS: [string, string[]][] = [
  ['Operations', ['Operations Officer', 'Logistics Coordinator']],
  ['Sales', ['Sales Executive', 'Account Manager']],
  ['Customer Support', ['Support Agent', 'Support Lead']],
  ['Marketing', ['Content Writer', 'Designer']],
  ['Legal', ['Legal Officer']],
  ['Procurement', ['Buyer', 'Store Keeper']],
  ['Facilities', ['Facility Officer', 'Driver']],
  ['Research', ['Research Analyst', 'Data Analyst']],
  ['Information Technology', ['System Administrator', 'Network Engineer']],
];

const FIRST_NAMES = (
  'Aarati Aayush Anil Anita Bibek Bina Binod Dipesh Gita Hari Ishwor Jyoti Kabita Kamal Laxmi ' +
  'Manish Mina Nabin Nisha Pooja Pradeep Pramila Rajesh Ramesh Rina Sabina Sagar Sandeep ' +
  'Sarita Shristi Subash Sujata Sunil Sushma Tara Umesh Yamuna Zeenat Émile Ölfa'
).split(' ');
const LAST_NAMES = (
  'Acharya Basnet Bhattarai Chaudhary Dahal Ghimire Gurung Joshi Kafle Khadka Koirala Lama ' +
  'Maharjan Neupane Pandey Paudel Rai Regmi Sapkota Sharma Shrestha Subedi Tamang Thapa Yadav'
).split(' ');
const PLACES = [
  'Baneshwor, Kathmandu',
  'Kupondole, Lalitpur',
  'Suryabinayak, Bhaktapur',
  'Lakeside, Pokhara',
  'Traffic Chowk, Butwal',
  'Main Road, Biratnagar',
  'Bhairahawa, Rupandehi',
  'Narayangadh, Chitwan',
];
const REASONS = [
  'Family visit',
  'Medical check-up',
  'Wedding in the family',
  'Festival travel',
  'Personal errand',
  'Moving house',
  'Child is unwell',
  'Exam at the university',
  'Trek with friends',
  'Rest',
];
// Leave types by id with how often each is taken and how long it usually lasts.
const TYPE_MIX: { type: number; weight: number; days: [number, number] }[] = [
  { type: 1, weight: 40, days: [1, 6] },
  { type: 2, weight: 30, days: [1, 3] },
  { type: 3, weight: 20, days: [1, 2] },
  { type: 4, weight: 1, days: [60, 90] },
  { type: 5, weight: 2, days: [5, 15] },
  { type: 6, weight: 7, days: [1, 10] },
];
const YEARS = 3;

// Mulberry32: small, fast and the same on every machine.
function randomSource(seed: number) {
  // The state stays an unsigned 32-bit integer, here and at each step.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so the index in `pick`
    // stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends can come up: between(1, 6) with a draw of 0.99 gives 1 + floor(5.94) = 6.
  const between = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
  return { next, between, pick };
}

/**
 * A placeholder can't stand for a table name, so it goes into the SQL text; the callers here pass
 * literals.
 */
const count = (db: DB, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/**
 * Tops up staff first and applications second, since the applications are shared out among
 * everyone then present. Every choice draws from one random source in sequence, so adding,
 * dropping or moving a draw changes all that follows it.
 */
export async function fillOrganisation(db: DB, options: FillOptions): Promise<void> {
  const random = randomSource(20716);
  // Hashed before the transaction, whose callback runs synchronously and can't await.
  const passwordHash = await hashPassword(options.employeePassword ?? DEFAULT_EMPLOYEE_PASSWORD);
  const addDepartment = db.prepare('INSERT INTO departments (name) VALUES (?)');
  const addDesignation = db.prepare('INSERT INTO designations (department_id, designation) VALUES (?, ?)');
  // The code has to wait for the id, which exists only after the insert, so a row starts with a
  // provisional `new-` code that `setCode` replaces.
  const addEmployee = db.prepare(`
    INSERT INTO employees (employee_code, name, email, password_hash, designation, department_id,
      permanent_address, date_of_birth, gender, image_link, status)
    VALUES ('new-' || ?, ?, ?, ?, ?, ?, ?, ?, ?, '/files/avatars/0.svg', ?)`);
  // As the staff route does: the code and the picture follow from the id.
  const setCode = db.prepare(
    "UPDATE employees SET employee_code = 'ORL-' || (100 + id), image_link = '/files/avatars/' || id || '.svg' WHERE id = ?",
  );
  const addBalance = db.prepare(
    'INSERT INTO employee_leaves (employee_id, column_1, column_2, column_3, column_4, column_5) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addLeave = db.prepare(`
    INSERT INTO leave_applications (employee_id, leave_type_id, title, reason, start_date, end_date, days,
      half_day, status, remarks, created_at, deducted, decided_by)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const unpaidTypes = new Set(
    (db.prepare('SELECT id FROM leave_types WHERE unpaid = 1').all() as { id: number }[]).map((t) => t.id),
  );
  const knownTypes = new Set(
    (db.prepare('SELECT id FROM leave_types').all() as { id: number }[]).map((t) => t.id),
  );
  // Types missing from this database are dropped, and the weights of the rest are totalled anew,
  // so their proportions hold.
  const mix = TYPE_MIX.filter((m) => knownTypes.has(m.type));
  const totalWeight = mix.reduce((sum, m) => sum + m.weight, 0);
  // Weighted choice by subtraction. With all six types the total is 100: a draw of 0.75 starts at
  // 75, falls to 35, 5 and then -15, which picks type 3.
  const pickType = () => {
    let r = random.next() * totalWeight;
    for (const m of mix) {
      r -= m.weight;
      if (r < 0) return m;
    }
    return mix[mix.length - 1];
  };

  // One transaction for the whole fill: an error part way leaves none of its rows behind.
  db.transaction(() => {
    const departments = (db.prepare('SELECT id FROM departments').all() as { id: number }[]).map((d) => d.id);
    const designations = new Map<number, string[]>();
    for (const row of db.prepare('SELECT department_id, designation FROM designations').all() as {
      department_id: number;
      designation: string;
    }[]) {
      designations.set(row.department_id, [...(designations.get(row.department_id) ?? []), row.designation]);
    }
    const toAdd = Math.max(0, options.staff - count(db, 'employees'));
    // Tied to adding staff, so that another fill to a size already reached doesn't insert the
    // departments again.
    if (toAdd > 0) {
      for (const [name, titles] of DEPARTMENTS) {
        const id = Number(addDepartment.run(name).lastInsertRowid);
        for (const title of titles) addDesignation.run(id, title);
        departments.push(id);
        designations.set(id, titles);
      }
    }
    for (let i = 0; i < toAdd; i++) {
      const first = random.pick(FIRST_NAMES);
      const last = random.pick(LAST_NAMES);
      const department = random.pick(departments);
      const birthYear = random.between(1965, 2004);
      // Counted from 0, so 364 is 31 December in a common year and 30 December in a leap year.
      const dayOfYear = random.between(0, 364);
      // The running number keeps addresses apart when two people draw the same names. NFD splits
      // an accented letter into letter and mark, and the marks are then removed: Émile becomes
      // emile.
      const email = `${first}.${last}.${i + 1}@staff.orlune.test`
        .toLowerCase()
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '');
      const id = Number(
        addEmployee.run(
          `${i}`,
          `${first} ${last}`,
          email,
          passwordHash,
          random.pick(designations.get(department) ?? ['Officer']),
          department,
          random.pick(PLACES),
          addDays(`${birthYear}-01-01`, dayOfYear),
          random.next() < 0.5 ? 'female' : 'male',
          random.next() < 0.06 ? 0 : 1,
        ).lastInsertRowid,
      );
      // Id 7 gets the code ORL-107 and the picture 7.svg.
      setCode.run(id);
      // Balances as they stand after the fill: the applications inserted below don't change them.
      addBalance.run(id, random.between(0, 30), random.between(0, 24), random.between(0, 6), 0, 0);
    }

    // Seeded employees get applications too. The order by id keeps the same draws with the same
    // people.
    const staff = (db.prepare('SELECT id FROM employees ORDER BY id').all() as { id: number }[]).map(
      (e) => e.id,
    );
    const wanted = Math.max(0, options.applications - count(db, 'leave_applications'));
    // Returning here still commits the staff added above.
    if (wanted === 0 || staff.length === 0) return;
    // Each person's three years in equal slots, one application in each, so that none overlap; the
    // ones in the weeks ahead are mostly still pending.
    const first = addDays(options.today, -365 * YEARS + 60);
    // Rounded up, so the last people may get fewer: 25 applications among 10 people means 3 each
    // for eight, 1 for the ninth and none for the tenth.
    const perPerson = Math.ceil(wanted / staff.length);
    // At 10 applications a person a slot is floor(1095 / 10) = 109 days, room for the longest
    // leave of 90.
    const slot = Math.floor((365 * YEARS) / perPerson);
    let added = 0;
    for (const employee of staff) {
      for (let k = 0; k < perPerson && added < wanted; k++, added++) {
        const type = pickType();
        // Type 4 is never a half day, and for it the second draw isn't made at all.
        const isHalfDay = type.type !== 4 && random.next() < 0.04;
        // Counted in calendar days, so a half day still takes up one. The cap keeps the range of
        // the next draw from going negative.
        const length = Math.min(isHalfDay ? 1 : random.between(type.days[0], type.days[1]), slot);
        // The offset leaves room for the whole leave. With slot 109, k = 2 and length 5, it starts
        // on day 218 to 322 and ends by 326, one before the next slot.
        const start = addDays(first, k * slot + random.between(0, slot - length));
        const days = isHalfDay ? 0.5 : length;
        const roll = random.next();
        // ISO dates compare correctly as text, and `start` is still a calendar date here. One roll
        // serves both cases: 0.9 is approved for a coming leave but rejected for one already
        // begun.
        const status =
          start > options.today
            ? roll < 0.6
              ? 'pending'
              : 'approved'
            : roll < 0.8
              ? 'approved'
              : roll < 0.95
                ? 'rejected'
                : 'pending';
        const reason = random.pick(REASONS);
        const filed = addDays(start, -random.between(1, 30));
        const at = `${String(random.between(8, 17)).padStart(2, '0')}:${String(random.between(0, 59)).padStart(2, '0')}:00`;
        // Start and end are stored shifted by `toServerDate`, while the filing time keeps its
        // calendar date. The end is length - 1 days on, as both days count. The deducted days
        // matter later: `settle` in the leave books gives back that amount when an approved
        // application changes status.
        addLeave.run(
          employee,
          type.type,
          reason,
          `${reason}; work handed over to the team.`,
          toServerDate(start),
          toServerDate(addDays(start, length - 1)),
          days,
          isHalfDay ? random.pick(['morning', 'afternoon', null]) : null,
          status,
          status === 'rejected' ? 'Too many people are away then.' : '',
          `${filed} ${at}`,
          status === 'approved' && !unpaidTypes.has(type.type) ? days : 0,
          status === 'pending' ? null : 1,
        );
      }
    }
  })();
}

// A database at `dbPath` seeded as the devserver seeds a new one, then filled.
export async function makeFilledDatabase(dbPath: string, options: FillOptions): Promise<void> {
  // The database opens first because the file store puts triggers on its tables.
  const db = openDatabase(dbPath);
  const files = openFileStore(db, dbPath);
  try {
    // A database that already has employees is not seeded again, only topped up.
    if (count(db, 'employees') === 0) {
      await seed(db, {
        files,
        adminPassword: process.env.ORLUNE_ADMIN_PASSWORD ?? DEFAULT_ADMIN_PASSWORD,
        employeePassword: options.employeePassword ?? DEFAULT_EMPLOYEE_PASSWORD,
        today: options.today,
        createdAt: `${options.today} 09:00:00`,
      });
    }
    // Runs after the seed because its totals count the seeded rows.
    await fillOrganisation(db, options);
  } finally {
    db.close();
    files.close();
  }
}

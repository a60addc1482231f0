/*
 * Fills a database with one demo office in a single transaction: accounts, departments, leave
 * books, assets, notices, holidays, documents and pages. Passwords are hashed first, because the
 * transaction itself is synchronous. Rows refer to each other by fixed ids taken from array
 * positions, so parents go in before the rows that point at them, and reordering a list changes
 * what later rows mean. Birthdays, notices and holidays are reckoned from the given `today`, while
 * leave, fiscal years and asset records use fixed dates. Document contents go to the file store,
 * and their rows keep the name it returns.
 */
import { bsOf, gregorianOf } from './bsDates';
import type { DB } from './db';
import type { FileStore } from './fileStore';
import { makePdf } from './files';
import { toServerDate } from './leaveBooks';
import { hashPassword } from './passwords';

export const DEFAULT_ADMIN_PASSWORD = 'admin12345';
export const DEFAULT_EMPLOYEE_PASSWORD = 'employee123';

/**
 * The position of an employee's address is significant: `seed` gives address i to person i and
 * makes one password hash per address. A person added there needs an address at the same position
 * here. `seed` reads only the addresses from this object; the passwords reach it through its
 * options.
 */
export const DEMO_ACCOUNTS = {
  admin: {
    email: 'admin@orlune.test',
    passwordSetting: 'ORLUNE_ADMIN_PASSWORD',
    defaultPassword: DEFAULT_ADMIN_PASSWORD,
  },
  employees: {
    emails: [
      'maya.rai@orlune.test',
      'arjun.thapa@orlune.test',
      'sita.gurung@orlune.test',
      'bikash.shrestha@orlune.test',
      'nina.karki@orlune.test',
      'rohan.lama@orlune.test',
      'priya.magar@orlune.test',
    ],
    passwordSetting: 'ORLUNE_EMPLOYEE_PASSWORD',
    defaultPassword: DEFAULT_EMPLOYEE_PASSWORD,
  },
} as const;

// Leave and fiscal-year dates are kept on the server's scale, this many days ahead of the picked dates.
export { SERVER_DATE_OFFSET_DAYS, toServerDate } from './leaveBooks';

function addDays(date: string, days: number): string {
  // Reckoned in UTC, so a daylight-saving change cannot move the result by a day. A negative count
  // goes back, and month ends carry over: 2026-01-31 plus 13 is 2026-02-13. A text that is not a
  // date makes `toISOString` throw.
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86400000).toISOString().slice(0, 10);
}

// A birth date in `year` on the same month and day as `date`; 29 February moves to a leap year.
function birthdayOn(date: string, year: number): string {
  const md = date.slice(5);
  // For 29 February the asked year is ignored: 2028-02-29 with 1994 gives 1996-02-29, since 1994
  // has no such day.
  return md === '02-29' ? `1996-${md}` : `${year}-${md}`;
}

// `createdAt` is the seeding moment in SQLite's datetime form.
type SeedOptions = {
  /**
   * Plain text, hashed once; all three console users get that same hash.
   */
  adminPassword: string;
  /**
   * Plain text, hashed separately for each employee.
   */
  employeePassword: string;
  /**
   * As YYYY-MM-DD; the code slices it and adds a time to it, so a full datetime would not work.
   */
  today: string;
  createdAt: string;
  /**
   * Only `save` is needed, so a caller can pass a small object in place of a whole store.
   */
  files: Pick<FileStore, 'save'>;
};

// The seeded holidays are only those whose day follows from a fixed rule: each of these falls on
// the same Bikram Sambat month and day every year (Baisakh 1 is the Nepali New Year; the others
// are national days fixed on the BS calendar), converted to the Gregorian date with the app's own
// table. Festivals that follow the moon are left to the organisation to add.
export const FIXED_BS_HOLIDAYS: { month: number; day: number; name: string; name_ne: string }[] = [
  { month: 1, day: 1, name: 'Nepali New Year', name_ne: 'नयाँ वर्ष' },
  { month: 2, day: 15, name: 'Republic Day', name_ne: 'गणतन्त्र दिवस' },
  { month: 6, day: 3, name: 'Constitution Day', name_ne: 'संविधान दिवस' },
  { month: 9, day: 27, name: 'Prithvi Jayanti', name_ne: 'पृथ्वी जयन्ती' },
  { month: 10, day: 1, name: 'Maghe Sankranti', name_ne: 'माघे संक्रान्ति' },
  { month: 10, day: 16, name: "Martyrs' Day", name_ne: 'शहीद दिवस' },
  { month: 11, day: 7, name: 'Democracy Day', name_ne: 'प्रजातन्त्र दिवस' },
];

// The fixed holidays of the BS year of `today` and of the next one, in date order.
export function seededHolidays(today: string): { name: string; name_ne: string; date: string }[] {
  const year = bsOf(today)?.year;
  // With no BS year for `today` there are no holidays, and seeding still goes on: the table gets
  // no rows and the calendar PDF no lines.
  if (year === undefined) return [];
  // Two years of seven holidays give up to 14 rows, including days of the current BS year that
  // have already passed. A day that the conversion table cannot place comes back as null and is
  // left out.
  return [year, year + 1]
    .flatMap((y) =>
      FIXED_BS_HOLIDAYS.map(({ month, day, name, name_ne }) => ({
        name,
        name_ne,
        date: gregorianOf({ year: y, month, day }),
      })),
    )
    .filter((h): h is { name: string; name_ne: string; date: string } => h.date !== null)
    .sort((a, b) => (a.date < b.date ? -1 : 1));
}

export async function seed(db: DB, options: SeedOptions): Promise<void> {
  // The first hash is the administrator's; the rest follow the order of the addresses, as
  // `Promise.all` keeps positions. This has to finish before the transaction, which in
  // better-sqlite3 cannot await anything.
  const [adminHash, ...employeeHashes] = await Promise.all([
    hashPassword(options.adminPassword),
    ...DEMO_ACCOUNTS.employees.emails.map(() => hashPassword(options.employeePassword)),
  ]);
  const { today, files } = options;

  // This only builds the function; nothing is written until it is called at the end. A throw at
  // any insert rolls back all the rows before it.
  const run = db.transaction(() => {
    db.prepare(
      `INSERT INTO users (id, name, email, password_hash, designation, address, birthdate, image_link, created_at)
       VALUES (1, 'Asha Koirala', ?, ?, 'Administrator', 'Lakeside Road 12, Pokhara', '1985-04-18', '/files/avatars/0.svg', ?)`,
    ).run(DEMO_ACCOUNTS.admin.email, adminHash, options.createdAt);
    // Two more console users, so the users list looks like an office's; they sign in with the
    // administrator's password.
    const consoleUser = db.prepare(
      `INSERT INTO users (id, name, email, password_hash, designation, address, birthdate, image_link, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    consoleUser.run(
      2,
      'Kiran Adhikari',
      'kiran.adhikari@orlune.test',
      adminHash,
      'HR Manager',
      'Bagbazar, Kathmandu',
      '1988-09-02',
      '/files/avatars/5.svg',
      options.createdAt,
    );
    consoleUser.run(
      3,
      'Deepa Bhandari',
      'deepa.bhandari@orlune.test',
      adminHash,
      'Office Manager',
      'Jawalakhel, Lalitpur',
      '1990-01-27',
      '/files/avatars/2.svg',
      options.createdAt,
    );

    const departments: [string, string[]][] = [
      ['Engineering', ['Software Engineer', 'QA Engineer']],
      ['Finance', ['Accountant', 'Cashier']],
      ['Human Resources', ['HR Officer', 'Recruiter']],
    ];
    const addDepartment = db.prepare('INSERT INTO departments (id, name) VALUES (?, ?)');
    const addDesignation = db.prepare('INSERT INTO designations (department_id, designation) VALUES (?, ?)');
    // Position gives the id: Engineering is 1, Finance 2, Human Resources 3. The employees and
    // notices below use these numbers directly.
    departments.forEach(([name, designations], i) => {
      addDepartment.run(i + 1, name);
      for (const d of designations) addDesignation.run(i + 1, d);
    });

    // Name, designation, department id, address, birth date, gender. The designation is stored as
    // text, so it should repeat one listed for that department above. The first person's birthday
    // is today and the second's is nine days ahead, so the 30-day birthday list has entries
    // whenever the data is seeded.
    const people: [string, string, number, string, string, string][] = [
      ['Maya Rai', 'Software Engineer', 1, 'Baneshwor, Kathmandu', birthdayOn(today, 1994), 'female'],
      ['Arjun Thapa', 'QA Engineer', 1, 'Patan Dhoka, Lalitpur', birthdayOn(addDays(today, 9), 1991), 'male'],
      ['Sita Gurung', 'Accountant', 2, 'Chipledhunga, Pokhara', '1989-03-22', 'female'],
      ['Bikash Shrestha', 'Cashier', 2, 'Durbar Square, Bhaktapur', '1993-03-12', 'male'],
      ['Nina Karki', 'HR Officer', 3, 'Dharan Road, Biratnagar', '1990-11-02', 'female'],
      ['Rohan Lama', 'QA Engineer', 1, 'Boudha, Kathmandu', '1996-07-30', 'male'],
      ['Priya Magar', 'Recruiter', 3, 'Tansen, Palpa', '1995-01-15', 'female'],
    ];
    const addEmployee = db.prepare(
      `INSERT INTO employees (id, employee_code, name, email, password_hash, designation, department_id,
         permanent_address, date_of_birth, gender, image_link, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    people.forEach(([name, designation, dept, address, dob, gender], i) => {
      const id = i + 1;
      // The code has the same form that the staff route gives to new employees, 100 plus the id:
      // id 7 is ORL-107. That employee is also the only inactive one, which gives the inactive
      // filter a row to show.
      addEmployee.run(
        id,
        `ORL-${String(100 + id)}`,
        name,
        DEMO_ACCOUNTS.employees.emails[i],
        employeeHashes[i],
        designation,
        dept,
        address,
        dob,
        gender,
        `/files/avatars/${id}.svg`,
        id === 7 ? 0 : 1,
      );
    });

    // The first five types head the balance columns; unpaid leave has none and is never refused.
    const leaveTypes: [string, number, number, number][] = [
      ['Annual Leave', 18, 30, 0],
      ['Sick Leave', 12, 24, 0],
      ['Casual Leave', 6, 6, 0],
      ['Maternity Leave', 90, 90, 0],
      ['Paternity Leave', 15, 15, 0],
      ['Unpaid Leave', 30, 0, 1],
    ];
    const addLeaveType = db.prepare(
      'INSERT INTO leave_types (id, leave_type, num_of_leave, max_accumulated_leave, unpaid) VALUES (?, ?, ?, ?, ?)',
    );
    // The ids follow the list order, and balance column n belongs to type n. The staff route also
    // takes a new employee's opening days from the first five types by id, so a new type belongs
    // after these.
    leaveTypes.forEach(([name, n, max, unpaid], i) => addLeaveType.run(i + 1, name, n, max, unpaid));

    // Each employee's balances at the start, within each type's maximum (leave carried over);
    // the approved applications below are deducted from them. Maya Rai has only two casual days.
    const openingBalances: number[][] = [
      [22, 12, 2, 90, 0],
      [17, 15, 5, 0, 15],
      [16, 10, 6, 90, 0],
      [23, 9, 6, 0, 15],
      [14, 15, 5, 90, 0],
      [13, 11, 6, 0, 15],
      [12, 10, 6, 90, 0],
    ];
    const addBalance = db.prepare(
      'INSERT INTO employee_leaves (employee_id, column_1, column_2, column_3, column_4, column_5) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Row i belongs to employee i + 1, and its five numbers fill the columns of leave types 1 to 5
    // in order.
    openingBalances.forEach((columns, i) => addBalance.run(i + 1, ...columns));

    const addFiscalYear = db.prepare(
      'INSERT INTO fiscal_years (id, start_date, end_date, status) VALUES (?, ?, ?, 1)',
    );
    // The second year starts the day after the first ends, and both shift by the same offset, so
    // no day falls between them or in both.
    addFiscalYear.run(1, toServerDate('2025-07-16'), toServerDate('2026-07-15'));
    addFiscalYear.run(2, toServerDate('2026-07-16'), toServerDate('2027-07-15'));

    // Both lists have five entries and are read with the same index, so a title always comes with
    // the same status: positions 0 and 3 are the approved ones.
    const statuses = ['approved', 'pending', 'rejected', 'approved', 'pending'];
    const titles = [
      'Family visit',
      'Medical check-up',
      'Wedding in the family',
      'Festival travel',
      'Personal errand',
    ];
    const addLeave = db.prepare(
      `INSERT INTO leave_applications (employee_id, leave_type_id, title, reason, start_date, end_date, days, status, remarks, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
    );
    // Employees 1 to 6 take turns, so employee 7 has no applications. Six is a multiple of three,
    // so each employee keeps one leave type: 1 and 4 annual, 2 and 5 sick, 3 and 6 casual.
    for (let i = 0; i < 27; i++) {
      const employee = (i % 6) + 1;
      // Starts are 13 days apart and no leave is longer than four days, so none overlap. They run
      // from 2026-01-05 to 2026-12-09 and so fall in both fiscal years; none crosses from one to
      // the other.
      const start = addDays('2026-01-05', i * 13);
      // The first and last day both count, hence `days - 1` for the end: i = 3 starts on
      // 2026-02-13, lasts 4 days and ends on 2026-02-16, before the server offset is added.
      const days = (i % 4) + 1;
      addLeave.run(
        employee,
        (i % 3) + 1,
        titles[i % titles.length],
        `${titles[i % titles.length]}; work handed over to the team.`,
        toServerDate(start),
        toServerDate(addDays(start, days - 1)),
        days,
        statuses[i % statuses.length],
        `${addDays(start, -7)} 09:00:00`,
      );
    }

    // The seeded books: approved paid leave is taken from the balance of its type's column.
    db.exec(`UPDATE leave_applications SET deducted = days WHERE status = 'approved'
      AND leave_type_id IN (SELECT id FROM leave_types WHERE unpaid = 0)`);
    // Needs `deducted` from the update just before. Employee 1 has approved leaves of 1 and 3
    // days, so 22 annual days become 18; employee 6 has 2 and 4, so 6 casual days become exactly
    // 0, and one more approved day would make that negative. COALESCE matters where nothing was
    // approved: a SUM over no rows is null and would wipe the balance.
    db.exec(`UPDATE employee_leaves SET
      ${[1, 2, 3, 4, 5]
        .map(
          (n) => `column_${n} = column_${n} - (SELECT COALESCE(SUM(la.deducted), 0) FROM leave_applications la
            WHERE la.employee_id = employee_leaves.employee_id AND la.leave_type_id = ${n})`,
        )
        .join(',\n      ')}`);

    const addAssetType = db.prepare('INSERT INTO asset_types (id, type, description) VALUES (?, ?, ?)');
    addAssetType.run(1, 'Laptop', 'Portable computers for staff.');
    addAssetType.run(2, 'Phone', 'Office mobile phones.');
    addAssetType.run(3, 'Furniture', '');
    const addDetail = db.prepare(
      'INSERT INTO asset_details (id, asset_name, code, quantity, type_id, cost) VALUES (?, ?, ?, ?, ?, ?)',
    );
    addDetail.run(1, 'Laptop 14 inch', 'LP-1400', 10, 1, 95000);
    addDetail.run(2, 'Laptop 16 inch', 'LP-1600', 4, 1, 140000);
    addDetail.run(3, 'Android Phone', 'PH-200', 6, 2, 32000);
    addDetail.run(4, 'Office Chair', 'FU-010', 20, 3, 12500);
    const addRecord = db.prepare(
      `INSERT INTO asset_records (employee_id, asset_detail_id, hand_over_date, hand_over_by, return_date, remark)
       VALUES (?, ?, ?, 'Asha Koirala', ?, ?)`,
    );
    // A null return date means the item is still held, and the staff route refuses to delete its
    // holder. Employees 5 and 7 hold nothing, so only they can be deleted straight after seeding.
    addRecord.run(1, 1, '2025-02-03', null, 'New joiner kit.');
    addRecord.run(1, 3, '2025-02-03', null, 'With charger.');
    addRecord.run(2, 1, '2024-11-12', '2025-10-01', 'Returned for repair.');
    addRecord.run(2, 2, '2025-10-02', null, 'Replacement.');
    addRecord.run(3, 4, '2024-06-01', null, '');
    addRecord.run(4, 1, '2024-08-20', null, '');
    addRecord.run(5, 3, '2025-05-05', '2025-12-01', 'Moved to a new phone plan.');
    addRecord.run(6, 1, '2025-09-14', null, '');

    const addNotice = db.prepare(
      `INSERT INTO notices (title, description, department_id, status, date) VALUES (?, ?, ?, '1', ?)`,
    );
    // Notices are dated from 1 to 20 days before `today`, two for each department, so they look
    // recent at any seeding date.
    addNotice.run(
      'Sprint review on Friday',
      'The sprint review moves to Friday at 3 pm in the main hall.',
      1,
      addDays(today, -2),
    );
    addNotice.run(
      'Code freeze',
      'Code freeze for the release starts next Monday. See https://orlune.test/release for the plan.',
      1,
      addDays(today, -9),
    );
    addNotice.run('Quarter closing', 'Please submit every expense claim by the 25th.', 2, addDays(today, -4));
    addNotice.run(
      'Audit visit',
      'The external auditors visit the finance office next week.',
      2,
      addDays(today, -15),
    );
    addNotice.run(
      'New leave policy',
      'The updated leave policy is in the Documents section. Questions to hr@orlune.test.',
      3,
      addDays(today, -1),
    );
    addNotice.run(
      'Office closed for the holiday',
      'The office is closed on the public holiday.',
      3,
      addDays(today, -20),
    );

    // Worked out once and used twice, for the holiday rows and for the calendar PDF below, so the
    // two agree.
    const holidays = seededHolidays(today);
    const addHoliday = db.prepare('INSERT INTO holidays (name, name_ne, date) VALUES (?, ?, ?)');
    for (const h of holidays) addHoliday.run(h.name, h.name_ne, h.date);

    const addDocument = db.prepare(
      'INSERT INTO documents (name, published_on, stored_name, file_name, mime, size) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const documents: [string, string, string, Buffer][] = [
      [
        'Employee Handbook',
        '2025-01-10',
        'employee-handbook.pdf',
        makePdf('Employee Handbook', [
          'Welcome to Orlune.',
          'Office hours are 9:00 to 17:00, Sunday to Friday.',
        ]),
      ],
      [
        'Leave Policy',
        '2025-06-01',
        'leave-policy.pdf',
        makePdf('Leave Policy', ['Annual leave: 18 days a year.', 'Sick leave: 12 days a year.']),
      ],
      [
        'Holiday Calendar',
        '2025-12-15',
        'holiday-calendar.pdf',
        makePdf(
          'Holiday Calendar',
          holidays.map((h) => `${h.date}  ${h.name}`),
        ),
      ],
    ];
    for (const [name, publishedOn, fileName, content] of documents) {
      // The content is saved before the row is inserted, as arguments are evaluated first, so a
      // failed save leaves no row. `file_name` is the readable name, apart from the stored one,
      // and the size is the buffer's length in bytes.
      addDocument.run(name, publishedOn, files.save(content), fileName, 'application/pdf', content.length);
    }

    const addPage = db.prepare('INSERT INTO static_pages (slug, title, description) VALUES (?, ?, ?)');
    addPage.run(
      'about-us',
      'About Us',
      `<p><strong>Orlune</strong> helps our organisation run its office: people, leave, assets and notices.</p>
<blockquote>Good tools leave people time for good work.</blockquote>
<p>What you can do here:</p>
<ul><li>Apply for leave and follow its status</li><li>See the assets handed to you</li><li>Read notices and documents</li></ul>`,
    );
    addPage.run(
      'privacy-policy',
      'Privacy Policy',
      `<p>We keep only the data the office needs.</p>
<div class="blockquote">Your password is stored only as a salted hash.</div>
<ul><li>Profile: name, e-mail address, designation</li><li>Leave applications and their status</li></ul>`,
    );
    // `{{origin}}` goes into the table as written: without a dollar sign the template literal does
    // not replace it, so whatever serves the page has to fill it in.
    addPage.run(
      'office-location',
      'Office Location',
      `<p>Find us at the head office:</p>
<iframe src="{{origin}}/content/embed/map" width="100%" height="240" title="Office map"></iframe>
<blockquote>Visitors sign in at the front desk.</blockquote>`,
    );
  });
  // Runs synchronously and commits on return; an error rejects the promise that `seed` gave its
  // caller.
  run();
}

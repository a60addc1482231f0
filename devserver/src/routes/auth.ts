/*
 * Signs admins and employees in and serves the signed-in account: token check, password change,
 * sign-out and the employee's profile. The two kinds live in separate tables, so the shared steps
 * take the lookup or the save as a callback. A login passes the limiter, the hash check and the
 * status check, in that order, before a token is issued. The other routes take the account's id
 * from request.auth and not from the body.
 */
import type { FastifyRequest } from 'fastify';

import { absolute, type ServerPlugin } from '../context';
import { deviceLabel } from '../deviceLabel';
import { emailTaken, forbidden, HttpError, invalidField } from '../errors';
import { offers } from '../extensions';
import { LoginLimiter } from '../loginLimiter';
import { hashPassword, verifyPassword } from '../passwords';
import { email, password, text, validate } from '../validate';

const loginSchema = { email: text(), password: text(1000) };
/**
 * Only the new password goes through the password rule. The current one is plain text, so a
 * password that would fail the rule can still be entered and replaced.
 */
const passwordChangeSchema = {
  password: text(1000),
  new_password: password(8),
  confirm_password: text(1000),
};
const profileSchema = { name: text(), email: email() };

type AdminRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  designation: string;
  address: string;
  birthdate: string | null;
  image_link: string;
  status: number;
};
/**
 * The columns for address and birth date are named differently from those of AdminRow;
 * employeeUser maps them to the admin's names so both logins answer with the same user fields.
 */
type EmployeeRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  designation: string;
  permanent_address: string;
  date_of_birth: string;
  image_link: string;
  status: number;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One answer for an unknown address and for a wrong password, so the reply does not tell them
 * apart.
 */
const invalidLogin = () => new HttpError(401, { message: 'Invalid email or password.' });
const inactive = () => new HttpError(401, { message: 'This account is inactive.' });

export const authRoutes: ServerPlugin = async (app, { ctx }) => {
  const tokens = ctx.tokens;
  // One limiter for the life of the plugin, shared by both login routes; one made per request
  // would forget the failures before it.
  const limiter = new LoginLimiter(ctx.limits, ctx.now);
  const adminByEmail = ctx.db.prepare('SELECT * FROM users WHERE email = ?');
  const adminById = ctx.db.prepare('SELECT * FROM users WHERE id = ?');
  const employeeByEmail = ctx.db.prepare('SELECT * FROM employees WHERE email = ?');
  const employeeById = ctx.db.prepare('SELECT * FROM employees WHERE id = ?');
  // Leaves out the employee's own row, so saving the profile with an unchanged email is not taken
  // for a clash.
  const otherEmployeeWithEmail = ctx.db.prepare('SELECT 1 FROM employees WHERE email = ? AND id <> ?');
  const setAdminPassword = ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setEmployeePassword = ctx.db.prepare('UPDATE employees SET password_hash = ? WHERE id = ?');
  const setEmployeeProfile = ctx.db.prepare('UPDATE employees SET name = ?, email = ? WHERE id = ?');

  const adminUser = (request: FastifyRequest, u: AdminRow) => ({
    id: u.id,
    name: u.name,
    email: u.email,
    designation: u.designation,
    address: u.address,
    birthdate: u.birthdate,
    profile_image: absolute(request, u.image_link),
  });
  const employeeUser = (request: FastifyRequest, e: EmployeeRow) => ({
    id: e.id,
    name: e.name,
    email: e.email,
    designation: e.designation,
    address: e.permanent_address,
    birthdate: e.date_of_birth,
    profile_image: absolute(request, e.image_link),
  });
  // Keeps the column names, unlike employeeUser. The employee's token check and the profile update
  // both answer in this form.
  const employeeProfile = (request: FastifyRequest, e: EmployeeRow) => ({
    id: e.id,
    name: e.name,
    email: e.email,
    designation: e.designation,
    permanent_address: e.permanent_address,
    date_of_birth: e.date_of_birth,
    image_link: absolute(request, e.image_link),
  });

  const exempt = { access: 'public' as const, isIdempotencyExempt: true };

  // The fields checkLogin needs from either table; the generic hands the caller its own full row
  // type back.
  type Account = { id: number; password_hash: string; status: number };

  // The limiter runs before any hashing; only a wrong password (or an unknown address) counts.
  async function checkLogin<T extends Account>(
    request: FastifyRequest,
    kind: 'admin' | 'employee',
    find: (email: string) => T | undefined,
  ): Promise<T> {
    const body = validate(loginSchema, request.body);
    // The kind keeps an admin and an employee with the same email apart in the limiter. Lower case
    // makes different spellings count as one account, while the lookup below still gets the email
    // as it was sent.
    const account = `${kind}:${body.email.toLowerCase()}`;
    const address = request.ip;
    const slowDown = limiter.check(account, address);
    // The wait comes before the password is checked, so a correct password is delayed as well.
    if (slowDown > 0) await sleep(slowDown);
    const found = find(body.email);
    // Hash even for an unknown address so the answer time does not tell which addresses exist.
    const isMatch = await verifyPassword(body.password, found?.password_hash ?? DUMMY_HASH, {
      address,
      // Passed as a function, so the limiter is asked when verifyPassword calls it and not when
      // the arguments are built.
      isSuspect: () => limiter.hasFailed(address),
    });
    // Without a row, isMatch speaks of DUMMY_HASH and not of an account, so found has to be tested
    // as well.
    if (!found || !isMatch) {
      limiter.fail(account, address);
      throw invalidLogin();
    }
    // Recorded before the status check: the right password for an inactive account is a success to
    // the limiter, though no token follows.
    limiter.succeed(account, address);
    // Checked after the password, so only someone who knows it learns that the account is
    // inactive.
    if (found.status !== 1) throw inactive();
    return found;
  }

  app.post('/api/login', { config: exempt }, async (request) => {
    const u = await checkLogin(request, 'admin', (e) => adminByEmail.get(e) as AdminRow | undefined);
    return {
      type: 'admin',
      access_token: tokens.issue('admin', u.id, deviceLabel(request)),
      token_type: 'Bearer',
      user: adminUser(request, u),
    };
  });

  app.post('/api/employee/login', { config: exempt }, async (request) => {
    const e = await checkLogin(request, 'employee', (m) => employeeByEmail.get(m) as EmployeeRow | undefined);
    return {
      type: 'employee',
      access_token: tokens.issue('employee', e.id, deviceLabel(request)),
      token_type: 'Bearer',
      user: employeeUser(request, e),
    };
  });

  app.post(
    '/api/verifyLogin',
    { config: { access: 'admin', isIdempotencyExempt: true } },
    async (request) => {
      const u = adminById.get(request.auth!.ownerId) as AdminRow;
      // Hands back the token the request came with; no new one is issued here.
      return {
        token: request.auth!.token,
        user: {
          type: 'admin',
          id: u.id,
          name: u.name,
          email: u.email,
          position: u.designation,
          address: u.address,
          dob: u.birthdate,
          profileImage: absolute(request, u.image_link),
        },
      };
    },
  );

  app.post(
    '/api/employee/verifyLogin',
    { config: { access: 'employee', isIdempotencyExempt: true } },
    async (request) => {
      const e = employeeById.get(request.auth!.ownerId) as EmployeeRow;
      return { type: 'employee', token: request.auth!.token, user: employeeProfile(request, e) };
    },
  );

  // Shared by both kinds of account: the caller passes the hash now stored and a function that
  // saves the new one to its own table. The comparison of the two new entries comes first because
  // it needs no hashing.
  async function changePassword(request: FastifyRequest, currentHash: string, save: (hash: string) => void) {
    const body = validate(passwordChangeSchema, request.body);
    if (body.new_password !== body.confirm_password) {
      throw invalidField('confirm_password', 'The confirm password and new password must match.');
    }
    if (!(await verifyPassword(body.password, currentHash)))
      throw forbidden('The old password is incorrect.');
    // Hashing is awaited before the commit, whose callback runs without awaiting anything.
    const hash = await hashPassword(body.new_password);
    // The new hash revokes every token of the account; the one that made the change stays.
    return ctx.commit(request, () => {
      save(hash);
      // Has to follow save: the token is kept in spite of the new hash, so that hash must be in
      // place first.
      tokens.keep(request.auth!);
      return { message: 'Password updated successfully.' };
    });
  }

  app.post('/api/passwordupdate', { config: { access: 'admin' } }, async (request) => {
    const u = adminById.get(request.auth!.ownerId) as AdminRow;
    return changePassword(request, u.password_hash, (hash) => setAdminPassword.run(hash, u.id));
  });

  app.post('/api/employee/employeePasswordUpdate', { config: { access: 'employee' } }, async (request) => {
    const e = employeeById.get(request.auth!.ownerId) as EmployeeRow;
    return changePassword(request, e.password_hash, (hash) => setEmployeePassword.run(hash, e.id));
  });

  // The route is registered only when the server offers sign-out; otherwise the path does not
  // exist.
  if (offers(ctx, 'signOut')) {
    app.post('/api/logout', { config: { access: 'any', isIdempotencyExempt: true } }, async (request) => {
      tokens.revoke(request.auth!);
      return { message: 'Signed out.' };
    });
  }

  app.post('/api/employee/profileUpdate', { config: { access: 'employee' } }, async (request) => {
    const id = request.auth!.ownerId;
    const body = validate(profileSchema, request.body);
    if (otherEmployeeWithEmail.get(body.email, id)) throw emailTaken();
    return ctx.commit(request, () => {
      setEmployeeProfile.run(body.name, body.email, id);
      // The row is read again after the update, so the answer shows what was stored.
      return {
        message: 'Profile updated successfully.',
        user: employeeProfile(request, employeeById.get(id) as EmployeeRow),
      };
    });
  });
};

// A valid hash of a random text, checked against when the address is unknown.
const DUMMY_HASH =
  'scrypt$16384$8$1$00000000000000000000000000000000$0000000000000000000000000000000000000000000000000000000000000000';

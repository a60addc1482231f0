import { navigate } from '../../app/navigation';
import { i18n, type TextKey } from '../../i18n/i18n';
import type { AdminRoute } from '../../app/routes';
import {
  deleteOption,
  editOption,
  serverMessageDialog,
  type FieldDescription,
  type FormDescription,
  type ListActions,
  type ListDescription,
  type RowOption,
} from '../../kit/families';
import { confirmationField, passwordField, requiredField } from '../../utils/namedRules';
import { todayUTC } from '../../utils/serverDate';
import { Validation } from '../../utils/Validation';
import { departments } from '../departments/departments';
import {
  addStaff,
  deleteStaff,
  staffList,
  staffPages,
  toggleStaff,
  updateStaff,
  type StaffEditPayload,
  type StaffMember,
  type StaffPayload,
} from './staff';
import { StaffCounters } from './StaffCounters';
import { countStaff, isActive, type StaffCounts } from './staffFilter';
import { StaffStrip } from './StaffStrip';

function nameOf(member: StaffMember): string {
  const name = (member.name ?? '').trim();
  return name === '' ? i18n.t('admin.staff.thisEmployee') : name;
}

/** The person's pronoun where the record tells the gender; otherwise the sentence repeats the name. */
const pronounContext = (member: StaffMember) =>
  member.gender === 'female' || member.gender === 'male' ? member.gender : undefined;

/**
 * "Un/Publish": asks first, in the words of what it will do to this row (deactivate or activate,
 * and that the person can or can no longer sign in), then says what was done.
 */
function statusOption(list: ListActions<StaffCounts | undefined>): RowOption<StaffMember> {
  return {
    name: 'admin.staff.unOrPublish',
    action: (member) => {
      const { t } = i18n;
      const name = nameOf(member);
      const isDeactivating = isActive(member);
      const showFailure = serverMessageDialog<StaffCounts | undefined>((t) =>
        t('admin.staff.statusFailed', { name }),
      );
      list.confirm({
        question: t(isDeactivating ? 'admin.staff.deactivateQuestion' : 'admin.staff.activateQuestion', {
          name,
          context: pronounContext(member),
        }),
        confirmText: t(isDeactivating ? 'admin.staff.deactivate' : 'admin.staff.activate'),
        onConfirm: () => {
          list.clearResult();
          list.send(toggleStaff, member).then(
            () =>
              list.showResult({
                status: 200,
                message: t(isDeactivating ? 'admin.staff.deactivated' : 'admin.staff.activated', { name }),
              }),
            (failure: unknown) => showFailure(failure, list),
          );
        },
      });
    },
  };
}

export type StaffListSettings = {
  canEdit: boolean;
  /** The server offers `staffPages`: a page at a time, filtered and counted by the server. */
  isPaged: boolean;
};

/**
 * The list as every server has it (or a page at a time where offered), and the edit form where
 * the server offers it; the screen adds its filter and, where offered, "Add Staff".
 */
export function staffListScreen({
  canEdit,
  isPaged,
}: StaffListSettings): ListDescription<StaffMember, StaffCounts | undefined> {
  return {
    route: 'StaffsAll',
    title: 'admin.staff.allStaffs',
    source: isPaged ? staffPages : staffList,
    isSearchable: true,
    shouldAlwaysShowSection: true,
    aboveSection: (list) => <StaffCounters counts={list.extra ?? countStaff(list.records)} />,
    Strip: StaffStrip,
    stripText: 'Staff Strip',
    onPressRow: canEdit ? (member) => navigate('StaffEdit', { data: member }) : undefined,
    options: (list) => [
      ...(canEdit ? [editOption<StaffMember, StaffCounts | undefined>(list, 'StaffEdit')] : []),
      deleteOption(list, deleteStaff, { nameOf: (member) => member.name }),
      statusOption(list),
    ],
  };
}

type StaffEditKey =
  'name' | 'email' | 'designation' | 'department_id' | 'date_of_birth' | 'permanent_address';
export type StaffKey = StaffEditKey | 'password' | 'password_confirmation';

/** The fields both staff forms have; each message names its own field. */
function staffFields(): FieldDescription<StaffMember, StaffKey>[] {
  const named = (key: 'fullName' | 'position' | 'department' | 'dateOfBirth' | 'address') =>
    requiredField(`admin.staff.fields.${key}`);
  return [
    {
      kind: 'text',
      key: 'name',
      label: 'admin.staff.fullName',
      rule: named('fullName'),
      autoComplete: 'name',
      autoCapitalize: 'words',
    },
    {
      kind: 'text',
      key: 'email',
      label: 'admin.staff.email',
      rule: Validation.email,
      keyboardType: 'email-address',
      autoComplete: 'email',
      autoCapitalize: 'none',
    },
    {
      kind: 'text',
      key: 'designation',
      label: 'admin.staff.position',
      rule: named('position'),
      autoCapitalize: 'words',
    },
    {
      kind: 'select',
      key: 'department_id',
      label: 'admin.staff.department',
      options: 'departments',
      valKey: 'name',
      rule: named('department'),
      checks: 'id',
      start: ({ data }) => ({ text: data?.department, id: data?.department_id }),
    },
    {
      kind: 'date',
      key: 'date_of_birth',
      label: 'admin.staff.dateOfBirth',
      rule: named('dateOfBirth'),
      // Birthdays lie in the past; the picker reaches back as far as needed.
      minDate: () => null,
      maxDate: () => todayUTC(),
    },
    {
      kind: 'text',
      key: 'permanent_address',
      label: 'admin.staff.address',
      rule: named('address'),
      autoCapitalize: 'words',
    },
  ];
}

const recordPayload = ({
  values,
  ids,
}: {
  values: Record<StaffKey, string>;
  ids: Partial<Record<StaffKey, unknown>>;
}): StaffEditPayload => ({
  name: values.name,
  email: values.email,
  designation: values.designation,
  department_id: ids.department_id,
  date_of_birth: values.date_of_birth,
  permanent_address: values.permanent_address,
});

const staffFailure = (text: TextKey) => ({
  text,
  server: { 404: 'message', 409: { firstOf: 'email' }, 422: 'firstField', 500: 'message' } as const,
});

/** A new staff member who can sign in to the portal with the initial password. */
export function staffAdd(): FormDescription<StaffMember, StaffKey, AdminRoute, StaffPayload> {
  return {
    route: 'StaffAdd',
    title: 'admin.staff.addStaff',
    mode: 'add',
    optionLists: { departments },
    fields: [
      ...staffFields(),
      {
        kind: 'text',
        key: 'password',
        label: 'admin.staff.initialPassword',
        rule: passwordField('admin.staff.fields.initialPassword'),
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password-new',
        autoCapitalize: 'none',
        start: () => '',
      },
      {
        kind: 'text',
        key: 'password_confirmation',
        label: 'admin.staff.confirmPassword',
        rule: confirmationField('admin.staff.fields.confirmPassword'),
        ruleOptions: (values) => ({ password: values.password }),
        isSecure: true,
        maxLength: 32,
        autoComplete: 'password-new',
        autoCapitalize: 'none',
        start: () => '',
      },
    ],
    payload: (context) => ({
      ...recordPayload(context),
      password: context.values.password,
      password_confirmation: context.values.password_confirmation,
    }),
    write: addStaff,
    failure: staffFailure('admin.staff.addFailed'),
    returnRoute: 'StaffsAll',
    withReload: true,
  };
}

/** A staff member's own record: name, e-mail, position, department, birth date and address. */
export function staffEdit(): FormDescription<StaffMember, StaffKey, AdminRoute, StaffEditPayload> {
  return {
    route: 'StaffEdit',
    title: 'admin.staff.editStaff',
    mode: 'edit',
    needsData: true,
    optionLists: { departments },
    fields: staffFields(),
    payload: recordPayload,
    write: updateStaff,
    failure: staffFailure('admin.staff.updateFailed'),
    returnRoute: 'StaffsAll',
    withReload: true,
  };
}

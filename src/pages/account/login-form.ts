/** The two fields; a field never typed in is absent, one typed in and emptied holds "". */
export interface LoginFields {
  username?: string;
  password?: string;
}

export type LoginField = keyof LoginFields;

const EMPTY_FIELD_TIPS: Readonly<Record<LoginField, string>> = {
  username: '用户名不能为空！',
  password: '密码不能为空！',
};

/** The tip for a field that loses the focus: only a field that was typed in and emptied gets one. */
export function emptyFieldTip(fields: LoginFields, field: LoginField): string | null {
  return fields[field] === '' ? EMPTY_FIELD_TIPS[field] : null;
}

/** The login button works only while both fields hold text. */
export function canSubmit(fields: LoginFields): boolean {
  return !!fields.username && !!fields.password;
}

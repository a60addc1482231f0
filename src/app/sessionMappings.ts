// How each server answer fills the session. The three bodies name the same things differently.
import type { UserInfo as UserInfoPayload } from '../state/userSlice';

export function adminVerifiedSession(body: any): UserInfoPayload {
  const user = body?.user ?? {};
  return {
    type: user.type,
    token: { token: body?.token, remember: true },
    id: user.id,
    username: user.name,
    email: user.email,
    position: user.position,
    address: user.address,
    dob: user.dob,
    profileImage: user.profileImage,
  };
}

/**
 * `remember`: whether the token goes to the device. The splash restores a stored session (true);
 * the home's refresh keeps the choice the login made, so a session not remembered stays so.
 */
export function employeeVerifiedSession(body: any, remember: boolean = true): UserInfoPayload {
  const user = body?.user ?? {};
  return {
    type: body?.type,
    token: { token: body?.token, remember },
    id: user.id,
    username: user.name,
    email: user.email,
    position: user.designation,
    address: user.permanent_address,
    dob: user.date_of_birth,
    profileImage: user.image_link,
  };
}

export function loginSession(body: any, remember: boolean): UserInfoPayload {
  const user = body?.user ?? {};
  return {
    type: body?.type,
    token: { token: body?.access_token, remember },
    id: user.id,
    username: user.name,
    email: user.email,
    position: user.designation,
    address: user.address,
    dob: user.birthdate,
    profileImage: user.profile_image,
  };
}

// Access services: login, logout, registration and password recovery.
import * as v from 'valibot'
import { api } from 'src/api/client/clients'
import { toForm } from 'src/api/client/request'
import { read } from './core'
import { anything, optionalText } from './schemas'

/** A token answer: the new session's token, '' when the answer carries none. */
const tokenText = v.fallback(v.string(), '')

export type FormFields = Record<string, string | number | boolean | null | undefined>

/** "/member/login": the session token. */
export function login(fields: FormFields) {
  return read(api.post('/member/login', toForm(fields)), tokenText)
}

/** "/session/logout": ends the session on the back end. */
export function logout() {
  return read(api.post('/session/logout'), anything)
}

/** "/member/indRegister": the new member's token, when the back end logs them in at once. */
export function register(fields: FormFields) {
  return read(api.post('/member/indRegister', toForm(fields)), tokenText)
}

const pictureCodeSchema = v.object({ img: v.optional(v.unknown()), id: optionalText })
export type PictureCode = v.InferOutput<typeof pictureCodeSchema>

/** "/member/verificationCode": the picture code and the id it is known by. */
export function fetchPictureCode() {
  return read(api.get('/member/verificationCode'), pictureCodeSchema)
}

export interface RecoveryCodeRequest {
  loginName: string
  phone: string
  captchaCode: string
  codeId: string
}

/** "/otp/sendForgetPasswordPhone": sends the recovery code; the answer names the recovery. */
export function sendRecoveryCode({ loginName, phone, captchaCode, codeId }: RecoveryCodeRequest) {
  return read(
    api.post('/otp/sendForgetPasswordPhone', toForm({ loginName, phone, captchaCode, codeId })),
    v.pipe(v.optional(v.nullable(v.object({ codeId: optionalText }))), v.transform(data => ({ codeId: data?.codeId ?? '' }))),
  )
}

export interface PasswordReset {
  phone: string
  code: string
  codeId: string
  newPassword: string
}

/** "/otp/verifyForgetPasswordPhone": sets the new password with the code the member received. */
export function setRecoveredPassword({ phone, code, codeId, newPassword }: PasswordReset) {
  return read(api.post('/otp/verifyForgetPasswordPhone', toForm({ phone, code, captchaCode: '', codeId, newPassword })), anything)
}

/** The one answer shape of every service path: {code, message, data}, always sent with HTTP 200. */
export interface Envelope<T = unknown> {
  /**
   * Zero means success and anything else a refusal; since HTTP stays 200, a client has to read
   * this field to tell them apart.
   */
  code: number
  message: string
  data: T
}

/**
 * `as const` keeps each number as a literal type, which lets `TokenCheck` in auth.ts list exactly
 * the codes it can return.
 */
export const CODE = {
  SUCCESS: 0,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  SYSTEM: 500,
  WRONG_PICTURE_CODE: 800,
  PHONE_NOT_FOUND: 909,
  TOKEN_EXPIRED: 602,
  TOKEN_MISSED: 603,
  TOKEN_REVOKED: 606,
  LOGIN_FAILED: 1000,
  GUEST_LOGGED: 1010,
  OTP_FAILED: 1403,
  AMOUNT_DEPOSIT: 11002,
  LOGIN_NAME_TAKEN: 14000,
  AFFILIATE_NOT_FOUND: 14003,
  DEVICE_REGISTERED: 14010,
} as const

/**
 * The key type is plain `number`, so the compiler won't notice a code added to `CODE` without a
 * text here; such a code gets the general text of `messageFor`.
 */
const MESSAGES: Record<number, string> = {
  [CODE.SUCCESS]: 'Berhasil',
  [CODE.BAD_REQUEST]: 'Permintaan tidak valid',
  [CODE.UNAUTHORIZED]: 'Sesi Anda telah berakhir, silakan masuk kembali',
  [CODE.FORBIDDEN]: 'Akses ditolak',
  [CODE.NOT_FOUND]: 'Alamat tidak ditemukan',
  [CODE.SYSTEM]: 'Kesalahan sistem, silakan coba lagi nanti',
  [CODE.TOKEN_EXPIRED]: 'Token telah kedaluwarsa',
  [CODE.TOKEN_MISSED]: 'Silakan masuk terlebih dahulu',
  [CODE.TOKEN_REVOKED]: 'Token telah dicabut',
  [CODE.WRONG_PICTURE_CODE]: 'Kode konfirmasi salah',
  [CODE.PHONE_NOT_FOUND]: 'Nomor telepon tidak ditemukan',
  [CODE.OTP_FAILED]: 'Kesalahan verifikasi OTP',
  [CODE.LOGIN_FAILED]: 'Nama login atau kata sandi salah',
  [CODE.GUEST_LOGGED]: 'Akun tamu harus masuk dengan kata sandi',
  [CODE.AMOUNT_DEPOSIT]: 'Jumlah deposit tidak sesuai',
  [CODE.LOGIN_NAME_TAKEN]: 'Nama login sudah terdaftar',
  [CODE.AFFILIATE_NOT_FOUND]: 'Kode afiliasi tidak ditemukan',
  [CODE.DEVICE_REGISTERED]: 'Perangkat Anda sudah mendaftarkan akun',
}

function messageFor(code: number): string {
  return MESSAGES[code] ?? 'Permintaan gagal'
}

export function ok<T>(data: T, message = messageFor(CODE.SUCCESS)): Envelope<T> {
  return { code: CODE.SUCCESS, message, data }
}

/**
 * Leaving out `message`, or passing undefined, looks the text up from `code`: `fail(602)` gives
 * code 602, 'Token telah kedaluwarsa' and null data.
 */
export function fail(code: number, message = messageFor(code), data: unknown = null): Envelope {
  return { code, message, data }
}

/** Thrown from handlers and hooks; the error handler answers it as `fail(code, message)`. */
export class ServiceError extends Error {
  /**
   * `readonly` in the parameter list also makes this a field, so the code survives on the thrown
   * error beside its text.
   */
  constructor(
    readonly resultCode: number,
    message = messageFor(resultCode),
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

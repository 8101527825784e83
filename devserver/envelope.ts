/** The envelope every business endpoint answers with. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  success: boolean;
}

export function ok(data: unknown, msg = '操作成功'): Envelope {
  return { code: 200, msg, data, success: true };
}

/**
 * `data` defaults to null and not undefined, so its key is still there once the envelope is JSON.
 */
export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data, success: false };
}

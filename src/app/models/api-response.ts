/** The reply envelope of every request; some requests add fields beside `data`. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  message: string;
  data: T;
  [extra: string]: unknown;
}

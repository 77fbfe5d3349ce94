/** The reply envelope of every request; some requests add fields beside `data`. */
export interface ApiResponse<T = any> {
  success: boolean;
  message: string;
  data: T;
  [extra: string]: any;
}

/** Where the service answers what: the JSON API, the uploaded files, and the test control API. */
export const SERVICE_ROOT = '/app/android';
export const UPLOADS_ROOT = `${SERVICE_ROOT}/uploads/`;
export const TEST_ROOT = '/test';

/** The JSON API, whose client reads `estado` whatever the status; files and pages speak plain HTTP. */
export const isApiPath = (url: string) =>
  (url.startsWith(`${SERVICE_ROOT}/`) && !url.startsWith(UPLOADS_ROOT)) || url.startsWith(`${TEST_ROOT}/`);

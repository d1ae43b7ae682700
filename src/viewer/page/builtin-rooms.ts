// The page's built-in rooms ("clinic" and "or"); each builds its room through the engine API.
export { buildClinic, buildOR } from '../core/builtin';

// The open-by-type helper lives with the route table, so that the core's resource card can use it.
export { openResourceByType, resourceEntry } from '../core/nav/openResourceByType';

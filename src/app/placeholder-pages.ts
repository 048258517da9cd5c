/**
 * Pages that are not built yet: a shared placeholder showing the route's title
 * stands in for each. A page leaves this list when its own file lands.
 */
export const placeholderPages: readonly string[] = []

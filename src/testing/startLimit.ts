/**
 * The time limit of a hook that starts a simulator or a live session. The first start in a
 * worker also transforms every app module it reaches (socket, stores, screens); with a cold
 * transform cache on a busy machine that alone has taken over 20 s, the tests' own limit. The
 * tests keep theirs: only the hooks that start and stop what they run against get this one.
 */
export const START_LIMIT_MS = 90_000;

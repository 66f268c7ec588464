/**
 * The web build draws the root composition hidden under the logo splash, once all of it is
 * loaded, so that its first render (the login's, a long task on a slow machine) is not paid
 * when the logo ends and the agent starts typing.
 */
export const composeUnderSplash = true;

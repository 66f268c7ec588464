// Stands in for zod's table of translated error messages, which the app never shows: zod keeps
// English by itself, and Metro, which does not shake unused exports, would bundle all the rest.
module.exports = {};

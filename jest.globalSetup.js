// Pins the time zone for every worker: a zone set inside a test file's setup does not reach
// the process's clock, so it is set here, before the workers start.
module.exports = async () => {
  process.env.TZ = 'America/Sao_Paulo';
};

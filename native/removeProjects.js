// Jest global tear-down of the native-project checks: drop the generated copies.
const { rmSync } = require('node:fs');

module.exports = async function removeProjects() {
  const base = process.env.NATIVE_PROJECTS_BASE;
  if (base) rmSync(base, { recursive: true, force: true });
};

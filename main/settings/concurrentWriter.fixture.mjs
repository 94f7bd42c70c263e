// Sets the keys "<prefix>-0" .. "<prefix>-<count - 1>" in a settings file, one change at a time, so
// that two of these running together contend for the file on every write.
// Usage: node concurrentWriter.fixture.mjs <file> <prefix> <count>
const { SettingsFile } = await import(new URL('../../out/main/settings/settingsFile.js', import.meta.url).href);

const [file, prefix, count] = process.argv.slice(2);
const settings = new SettingsFile(file);
for (let i = 0; i < Number(count); i++) settings.set(`${prefix}-${i}`, i);

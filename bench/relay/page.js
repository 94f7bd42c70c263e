// A window of the relay benchmark: forwards a change on command, acknowledges changes it receives.
// A file of its own, as the application pages' policy runs no inline script.
// Copied into the page folder as it is, so it cannot import the message table, and names its channels.
/* eslint-disable local/channel-literals */
const channel = globalThis.vlIpc;
channel.on('send_data', () => channel.send('bench:got'));
channel.on('bench:relay', (change) => channel.send('send_data', change));
channel.on('bench:echo', (change) => channel.send('bench:echo', change));
channel.on('bench:echoed', () => channel.send('bench:got'));
channel.send('bench:loaded');

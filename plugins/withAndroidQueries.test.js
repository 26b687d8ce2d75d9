/**
 * Runs addQueries on plain manifest objects, with no prebuild, and checks the names it leaves in
 * order.
 */
const { addQueries } = require('./withAndroidQueries');

const schemesOf = (manifest) => manifest.queries[0].intent.map((i) => i.data[0].$['android:scheme']);
const packagesOf = (manifest) => manifest.queries[0].package.map((p) => p.$['android:name']);

describe('withAndroidQueries', () => {
  it('names the dialer, the browser and WhatsApp, once, however often prebuild runs', () => {
    // The outer call gets the object the inner one filled, so it must find every entry present and
    // add none.
    const manifest = addQueries(addQueries({ $: {} }));
    expect(schemesOf(manifest)).toEqual(['tel', 'https', 'whatsapp']);
    expect(packagesOf(manifest)).toEqual(['com.whatsapp', 'com.whatsapp.w4b']);
  });

  it('keeps the queries that are already there', () => {
    const https = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const manifest = addQueries({
      queries: [{ intent: [https], package: [{ $: { 'android:name': 'com.example' } }] }],
    });
    // The extra category doesn't stop https from matching on action and scheme, so only tel and
    // whatsapp are appended.
    expect(schemesOf(manifest)).toEqual(['https', 'tel', 'whatsapp']);
    // Checks identity: a rebuilt https intent would lose its category.
    expect(manifest.queries[0].intent[0]).toBe(https);
    expect(packagesOf(manifest)).toEqual(['com.example', 'com.whatsapp', 'com.whatsapp.w4b']);
  });
});

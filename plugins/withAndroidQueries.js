// Android 11+ hides other apps from canOpenURL unless the manifest names them in <queries>:
// the dialer (tel:), the browser (https:) and WhatsApp (its scheme and both of its packages).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'https', 'whatsapp'];
const PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function addQueries(manifest) {
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.package = queries.package || [];
  queries.intent = queries.intent || [];
  for (const name of PACKAGES) {
    if (!queries.package.some((p) => p.$ && p.$['android:name'] === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
  for (const scheme of SCHEMES) {
    const present = queries.intent.some(
      (i) =>
        i.action?.[0]?.$?.['android:name'] === 'android.intent.action.VIEW' &&
        i.data?.[0]?.$?.['android:scheme'] === scheme,
    );
    if (!present) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    addQueries(cfg.modResults.manifest);
    return cfg;
  });
}

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;

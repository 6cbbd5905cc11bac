// Shared by the local modules' config plugins: the `<queries>` entries through which Android 11
// on lets the app see another app (the installed checks of WeChat and Alipay).

/** Adds `<package android:name=...>` to the manifest's `<queries>` unless it is there already. */
function addPackageQuery(manifest, packageName) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.package = queries.package ?? [];
  const known = root.queries.some((each) => (each.package ?? []).some((item) => item.$?.['android:name'] === packageName));
  if (!known) queries.package.push({ $: { 'android:name': packageName } });
  return manifest;
}

module.exports = { addPackageQuery };

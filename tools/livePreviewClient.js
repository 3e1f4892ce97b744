// The live preview's page script: logs the configuration check's findings to
// the console and, over the running app, lists its warnings in a small panel
// that opens on a tap. (The problem page lists the problems itself.)
const status = JSON.parse(document.getElementById('live-preview-status')?.textContent ?? '{"problems":[],"warnings":[]}');

for (const p of status.problems) console.error(`config.json ${p.path}: ${p.message}`);
for (const w of status.warnings) console.warn(`config.json warning ${w.path}: ${w.message}`);

if (status.problems.length === 0 && status.warnings.length > 0) {
  const panel = document.createElement('details');
  panel.id = 'config-warnings';
  panel.setAttribute(
    'style',
    'position:fixed;left:8px;bottom:8px;z-index:100000;max-width:calc(100vw - 16px);max-height:60vh;overflow:auto;' +
      'background:#fff8e1;color:#3e2a00;border:1px solid #c79a00;border-radius:6px;font:13px/1.4 system-ui,sans-serif;padding:4px 8px',
  );
  const title = document.createElement('summary');
  title.textContent = `${status.warnings.length} configuration warning${status.warnings.length === 1 ? '' : 's'}`;
  title.style.cursor = 'pointer';
  const list = document.createElement('ul');
  list.style.margin = '4px 0';
  list.style.paddingLeft = '18px';
  for (const w of status.warnings) {
    const item = document.createElement('li');
    const at = document.createElement('code');
    at.textContent = w.path;
    item.append(at, `: ${w.message}`);
    list.append(item);
  }
  panel.append(title, list);
  document.body.append(panel);
}

// Shown for a path whose page is not built yet: the path, so the way there can be checked.
import { Application } from '../base/nav/router';
import { useBuildContext } from '../base/nav/PageContext';
import { Globals } from '../base/common';
import { u } from '../base/screen';

export function PendingPage({ path, name, params }: { path: string; name: string; params: Record<string, string> }) {
  // Tells the router which page the back button below has to pop.
  const ctx = useBuildContext();
  // The parameters in readable form, for checking what the caller passed: { id: '12', type: '1' }
  // shows as id=12&type=1. Values are joined as they stand, without URL encoding, so this is text
  // to read and not an address to reuse. With no parameters the joined text is empty and its row
  // is left out.
  const query = Object.entries(params)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return (
    <div data-testid="pending-page" style={{ paddingTop: Globals.iTopHeight, background: '#ffffff', minHeight: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(50), padding: `0 ${u(15)}` }}>
        <button type="button" aria-label="返回" onClick={() => Application.router.pop(ctx)} style={{ border: 0, background: 'transparent', fontSize: u(22), padding: 0, cursor: 'pointer' }}>
          ‹
        </button>
      </div>
      <div style={{ padding: u(30), textAlign: 'center', color: '#666666', fontSize: u(16), wordBreak: 'break-all' }}>
        <div style={{ fontSize: u(18), color: '#000000', marginBottom: u(10) }}>{path}</div>
        <div>{name}</div>
        {query && <div style={{ marginTop: u(10) }}>{query}</div>}
      </div>
    </div>
  );
}

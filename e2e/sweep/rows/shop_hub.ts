// The shop hub, its VIP page and the service-scope picker.
import type { App } from '../../harness';
import type { SweepRow } from '../types';

async function openHub(app: App, uid = '101', storeId = '201') {
  await app.page.evaluate((id) => window.localStorage.setItem('uid', id), uid);
  await app.page.goto(`${app.server.url}Store?storeId=${storeId}&servicePhone=02888889999`);
}

export const rows: SweepRow[] = [
  {
    name: 'Store: opening the shop hub (the shop record)',
    action: 'Store',
    kind: 'load',
    uid: '101',
    reach: (app) => openHub(app),
    successTexts: ['老张食材'],
  },
  {
    name: 'Store: opening the shop hub (the statistics)',
    action: 'Statistics',
    kind: 'load',
    uid: '101',
    reach: (app) => openHub(app),
  },
  {
    name: 'Store: tapping the period "累计"',
    action: 'Statistics',
    kind: 'load',
    uid: '101',
    async reach(app) {
      await openHub(app);
      await app.page.getByRole('tab', { name: '累计' }).waitFor();
    },
    async trigger(app) {
      await app.page.getByRole('tab', { name: '累计' }).click();
    },
  },
  {
    name: 'ServiceScopes: opening the service-scope picker',
    action: 'ServiceScopes',
    kind: 'load',
    reach: async (app) => {
      await app.page.goto(`${app.server.url}ServiceScopes?title=${encodeURIComponent('服务范围')}`);
    },
  },
];

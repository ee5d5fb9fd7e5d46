import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GetRouters } from '../../src/router/GetRouters';
import { PATIENTS } from '../server/data/patients';
import { ALL_SCREENS, DEMO_DOCTOR, signedIn, startValues } from './screens';

const routeNames = GetRouters.pages.map((p) => p.name).filter((n) => !n.startsWith('/:doctorName'));
const pathOf = (route: string): string => route.split('?')[0] ?? route;
const FORMS = readdirSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'form'))
  .filter((f) => f.endsWith('.form.json'))
  .map((f) => `/ask/form/${f.slice(0, -'.form.json'.length)}`);

describe('the panel list of screens', () => {
  it('opens every route of the module, and every questionnaire that ships', () => {
    const listed = new Set(ALL_SCREENS.map((s) => pathOf(s.reaches ?? s.route)));
    const missing = routeNames.filter((n) => (n === '/ask/form/:name' ? false : !listed.has(n)));
    expect(missing).toEqual([]);
    expect(FORMS.filter((f) => !listed.has(f))).toEqual([]);
  });

  it('names only routes the module has, each entry once', () => {
    const known = (path: string): boolean =>
      routeNames.includes(path) || (path.startsWith('/ask/form/') && FORMS.includes(path));
    expect(ALL_SCREENS.map((s) => pathOf(s.route)).filter((p) => !known(p))).toEqual([]);
    expect(new Set(ALL_SCREENS.map((s) => s.id)).size).toBe(ALL_SCREENS.length);
  });

  it('gives every start argument as JSON text of an object', () => {
    for (const who of [signedIn('patient', 1001), signedIn('doctor', 1032)]) {
      for (const screen of ALL_SCREENS) {
        const { callArgs, routeArgs } = startValues(screen, who);
        expect(JSON.parse(callArgs)).toBeTypeOf('object');
        if (routeArgs !== '') expect(JSON.parse(routeArgs)).toBeTypeOf('object');
      }
    }
  });

  it('names the patient a favourite is sent to, whoever is looked at', () => {
    const favourites = ALL_SCREENS.filter((s) => /favor/i.test(s.route));
    expect(favourites.map((s) => s.route)).toEqual(['/im_favor_list', '/editFavorPage', '/preview_im_favor']);
    for (const p of PATIENTS) {
      for (const screen of favourites) {
        const args = JSON.parse(startValues(screen, signedIn('doctor', p.userId)).callArgs);
        expect(args.userName, screen.id).toBe(p.name);
      }
    }
  });
});

describe('who is signed in', () => {
  it.each([
    ['patient', 1032, { userId: '1032', patientUid: '0', doctorTeamId: '0', token: 'demo-token-1032' }],
    [
      'doctor',
      1032,
      {
        userId: String(DEMO_DOCTOR.userId),
        patientUid: '1032',
        doctorTeamId: String(DEMO_DOCTOR.doctorTeamId),
        token: DEMO_DOCTOR.token,
      },
    ],
    // a patient the demo does not know falls back to the first one
    ['patient', 4242, { userId: '1001', patientUid: '0', token: 'demo-token' }],
  ] as const)('a %s for patient %i', (role, patient, values) => {
    expect(signedIn(role, patient)).toMatchObject(values);
  });
});

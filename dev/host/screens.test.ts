import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GetRouters } from '../../src/router/GetRouters';
import { MEDICINE_TYPES } from '../server/data/shop';
import { PATIENTS, PREGNANT_PATIENT, ZHANG } from '../server/data/patients';
import { standInForTests } from '../server/testServer';
import { ALL_SCREENS, DEMO_DOCTOR, signedIn, startValues } from './screens';

const routeNames = GetRouters.pages.map((p) => p.name).filter((n) => !n.startsWith('/:doctorName'));
/**
 * Drops the query: '/ask/paper?did=1&cid=1&pid=0' becomes '/ask/paper', the form in which the
 * router names it.
 */
const pathOf = (route: string): string => route.split('?')[0] ?? route;
/**
 * 'sleep.form.json' becomes '/ask/form/sleep'. Because the folder is read at run time, a newly
 * added form fails the first test until the list has an entry for it.
 */
const FORMS = readdirSync(join(import.meta.dirname, '..', '..', 'public', 'assets', 'form'))
  .filter((f) => f.endsWith('.form.json'))
  .map((f) => `/ask/form/${f.slice(0, -'.form.json'.length)}`);

describe('the panel list of screens', () => {
  it('opens every route of the module, and every questionnaire that ships', () => {
    // An entry with `reaches` counts for that route instead of its own: 'drainage' opens
    // '/blankPage' but covers '/breastDrainageDetailPage'.
    const listed = new Set(ALL_SCREENS.map((s) => pathOf(s.reaches ?? s.route)));
    // The parameterised form route is excused because entries carry concrete paths; the check
    // against FORMS below covers those.
    const missing = routeNames.filter((n) => (n === '/ask/form/:name' ? false : !listed.has(n)));
    expect(missing).toEqual([]);
    expect(FORMS.filter((f) => !listed.has(f))).toEqual([]);
  });

  it('names only routes the module has, each entry once', () => {
    const known = (path: string): boolean =>
      routeNames.includes(path) || (path.startsWith('/ask/form/') && FORMS.includes(path));
    expect(ALL_SCREENS.map((s) => pathOf(s.route)).filter((p) => !known(p))).toEqual([]);
    // A repeated id would collapse in the set and make it smaller than the list. Lookups by id
    // take the first match, so a second entry would never be found.
    expect(new Set(ALL_SCREENS.map((s) => s.id)).size).toBe(ALL_SCREENS.length);
  });

  it('gives every start argument as JSON text of an object', () => {
    for (const who of [signedIn('patient', 1001), signedIn('doctor', 1032)]) {
      for (const screen of ALL_SCREENS) {
        const { callArgs, routeArgs } = startValues(screen, who);
        expect(JSON.parse(callArgs)).toBeTypeOf('object');
        // startValues gives an empty string when an entry has no routeArgs, and JSON.parse would
        // throw on it; callArgs is at least '{}'.
        if (routeArgs !== '') expect(JSON.parse(routeArgs)).toBeTypeOf('object');
      }
    }
  });

  it('names the patient a favourite is sent to, whoever is looked at', () => {
    const favourites = ALL_SCREENS.filter((s) => /favor/i.test(s.route));
    // The exact list, in panel order, also keeps the loop below from passing on an empty
    // selection.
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
    // toMatchObject compares only the fields a row names, so patientName and isDoctor may be left
    // out.
    expect(signedIn(role, patient)).toMatchObject(values);
  });
});

describe("the panel's entries give what the host would give for the person signed in", () => {
  const server = standInForTests();

  const entry = (id: string) => {
    const found = ALL_SCREENS.find((s) => s.id === id);
    if (!found) throw new Error(`no entry ${id}`);
    return found;
  };
  // Goes through startValues, so entries whose callArgs is a function are resolved for `who` and
  // the result is read back from JSON text.
  const argsOf = (id: string, who = signedIn('patient', ZHANG)): Record<string, unknown> =>
    JSON.parse(startValues(entry(id), who).callArgs) as Record<string, unknown>;
  // The presence of a body picks the method: even an empty object is truthy and makes a POST. The
  // answer's `data` field is unwrapped for the caller.
  const data = async (url: string, token: string, body?: Record<string, unknown>): Promise<unknown> => {
    const r = await server().app.inject({
      method: body ? 'POST' : 'GET',
      url,
      headers: { token },
      payload: body,
    });
    return (r.json() as { data: unknown }).data;
  };

  it('sends 张晓明 asking a doctor to a team that treats his disease, where his reports are collected', async () => {
    const mine = (await data(
      '/api/disease/diseaseLocationByPatientUserId?patientUserId=1001',
      'demo-token',
    )) as {
      did: number;
    };
    for (const id of ['askDisease', 'askPaper']) {
      const team = argsOf(id).doctorTeamId;
      const treated = (await data(
        `/api/disease/diseaseLocationsByTeamId?doctorTeamId=${team}`,
        'demo-token',
      )) as Array<{
        did: number;
      }>;
      // Putting the id on both sides makes a failure name its entry. The team may treat other
      // places too; his must be among them.
      expect([id, treated.map((l) => l.did)]).toEqual([id, expect.arrayContaining([mine.did])]);
    }
    for (const id of ['askPaper', 'askPaperDetail']) {
      expect([id, new URLSearchParams(entry(id).route.split('?')[1]).get('did')]).toEqual([
        id,
        String(mine.did),
      ]);
    }
  });

  it('opens a priced product, the due date she is given with its saving on, and a shop to pick from', async () => {
    // The two entries carry the medicine id in different places: one in routeArgs, the other in
    // callArgs.
    for (const [id, args] of [
      ['product', entry('product').routeArgs],
      ['addAdvice', argsOf('addAdvice', signedIn('doctor', ZHANG))],
    ] as const) {
      const p = (await data(
        `/api/app/health/medicine/loadMedicineVo?medicineId=${args?.medicineId}`,
        'demo-token',
      )) as {
        price: number;
      };
      expect([id, p.price > 0]).toEqual([id, true]);
    }

    const her = signedIn('patient', PREGNANT_PATIENT);
    const settings = (await data('/api/menstrual/mc-setting/loadMcSettings', her.token, {})) as {
      expectedDate: string;
    };
    // dueDateArgs takes dayAt(280 - days along), so 200 days along would give dayAt(80), and
    // appends ' 00:00:00'. The server's text has to match in full, time part included.
    expect(argsOf('dueDate', her)).toEqual({ initialDate: settings.expectedDate, autoSave: true });

    // The pick-only shop lists free medicines: each medicine type holds some.
    expect(argsOf('shopPick')).toEqual({ isOnlyPickMedicine: true });
    for (const t of MEDICINE_TYPES) {
      const page = (await data(
        `/api/app/health/medicine/loadMedicineProducts?medicineProductTypeId=0&medicineTypeId=${t.medicineTypeId}&pageIndex=1&pageSize=20&zeroPrice=1`,
        'demo-token',
      )) as { result: unknown[] };
      expect([t.medicineTypeName, page.result.length > 0]).toEqual([t.medicineTypeName, true]);
    }
  });

  it("reaches the host's patient chooser from a bed entry, and books the chosen patient by name", async () => {
    const beds = ALL_SCREENS.filter((s) => s.route === '/hospital_bed');
    const doctor = signedIn('doctor', ZHANG);
    // 'beds' passes a patientUserId while 'bedsPick' passes only the hospital; at least one entry
    // of the second kind must remain.
    expect(beds.some((s) => !('patientUserId' in argsOf(s.id, doctor)))).toBe(true);
    const free = [];
    for (const hospitalId of [11, 12]) {
      const list = (await data(
        `/api/hospital/bed/loadHospitalBedVos?hospitalId=${hospitalId}&doctorTeamId=11`,
        DEMO_DOCTOR.token,
      )) as Array<{ bedId: number; bedStatus: number }>;
      free.push(...list.filter((b) => b.bedStatus === 0).map((b) => b.bedId));
    }
    // Each patient takes the free bed at the same index, so no bed is booked twice. This needs at
    // least as many free beds across the two hospitals as there are patients.
    for (const [i, p] of PATIENTS.entries()) {
      const r = await server().app.inject({
        method: 'POST',
        url: '/api/hospital/bed/occupyHospitalBed',
        headers: { token: DEMO_DOCTOR.token, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `bedId=${free[i]}&patientUserId=${p.userId}`,
      });
      // Only the user id was sent, so the name comes from the server. A null `data` yields
      // undefined and fails the comparison instead of throwing.
      expect((r.json() as { data: { patientName: string } | null }).data?.patientName).toBe(p.name);
    }
  });
});

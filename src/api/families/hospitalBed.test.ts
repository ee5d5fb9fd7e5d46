// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { api } from '../Api';
import { DOCTOR_SIGN_IN, fakeHost, noHost, type RunningStandIn, startStandIn } from '../testing/standIn';

let stand: RunningStandIn;
// One server serves the whole file. Since the tests book and cancel beds, its state is reset
// before each of them, and the host signs in as the doctor again.
beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(() => stand.close());
beforeEach(() => {
  stand.reset();
  stand.pointSettings();
  fakeHost({ ...DOCTOR_SIGN_IN });
});
afterEach(() => noHost());

test('a bed is booked with a form body and cancelled by the patient alone', async () => {
  const hospitals = (await api().relatedHospitals(301)).body?.data ?? [];
  expect(stand.last('/hospital/doctor/relatedHospitals').query).toEqual({ doctorTeamId: '301' });
  expect(hospitals.map((h) => h.hospitalId)).toEqual([11, 12]);

  const beds = (await api().loadHospitalBedVos(11, 301)).body?.data ?? [];
  // Compares the key list, not the object, so that the order of the query parameters is checked
  // too.
  expect(Object.keys(stand.last('/hospital/bed/loadHospitalBedVos').query)).toEqual([
    'hospitalId',
    'doctorTeamId',
  ]);
  // In this data `bedStatus` 0 is a free bed and 1 a taken one.
  const free = beds.find((b) => b.bedStatus === 0);
  expect(free).toBeDefined();
  // Only narrows the type for the compiler; the expectation above has already failed the test if
  // no free bed was found.
  if (!free) return;

  const booked = await api().occupyHospitalBed(free.bedId, 1002);
  const sent = stand.last('/hospital/bed/occupyHospitalBed');
  expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
  // Form fields arrive as text, so patient 1002 is expected as '1002'.
  expect(sent.body).toEqual({ bedId: String(free.bedId), patientUserId: '1002' });
  expect(booked.body?.data?.patientName).toBe('刘芳');
  expect(booked.body?.data?.relatedDoctorTeamId).toBe(301);

  const cancelled = await api().cancelOccupiedHospitalBed(1002);
  expect(stand.last('/hospital/bed/cancelOccupiedHospitalBed').body).toEqual({ patientUserId: '1002' });
  expect(cancelled.body?.data?.bedStatus).toBe(0);
  // The cancel request named no bed, so getting the same `bedId` back shows the server found the
  // booking through the patient.
  expect(cancelled.body?.data?.bedId).toBe(free.bedId);
});

test('a taken bed is refused with the server message; a hospital list that is not a list is empty', async () => {
  const beds = (await api().loadHospitalBedVos(11, 301)).body?.data ?? [];
  const taken = beds.find((b) => b.bedStatus === 1);
  const res = await api().occupyHospitalBed(taken?.bedId ?? 0, 1002);
  // The refusal is read from the reply body: `isSuccess` is false and `msg` carries the text.
  expect(res.body?.isSuccess).toBe(false);
  expect(res.body?.msg).toBe('该床位已被占用');
  // Answers with code 0 but a single object where a list belongs; the list decoder turns that into
  // an empty list, not null.
  stand.fault({ path: '/hospital/doctor/relatedHospitals', body: { code: 0, data: { hospitalId: 11 } } });
  expect((await api().relatedHospitals(301)).body?.data).toEqual([]);
});

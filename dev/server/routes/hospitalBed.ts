import type { FastifyInstance } from 'fastify';
import { fail, input, now, ok, toInt } from '../kit';
import { patientName } from '../data/patients';
import { defineStore } from '../store';

// Hospitals related to a doctor team and their beds, with booking and cancelling.

interface Bed {
  bedId: number;
  sickroomId: number;
  bedCode: string;
  price: number;
  bedStatus: number;
  patientUserId: number;
  createTime: string;
  updateTime: string;
  isDeleted: number;
  patientName: string;
  relatedDoctorTeamId: number;
  hospitalId: number;
}

const HOSPITALS = [
  { hospitalId: 11, hospitalName: '省肿瘤医院' },
  { hospitalId: 12, hospitalName: '市第一人民医院' },
];

/** The team that the seeded bookings of other teams belong to. */
const OTHER_TEAM = 399;

function seedBeds(): Bed[] {
  const beds: Bed[] = [];
  let id = 700;
  for (const h of HOSPITALS) {
    for (let room = 1; room <= 3; room++) {
      for (let n = 1; n <= 4; n++) {
        id += 1;
        const bed: Bed = {
          bedId: id,
          sickroomId: h.hospitalId * 100 + room,
          bedCode: `${room}0${n}`,
          price: 80 + room * 20,
          bedStatus: 0,
          patientUserId: 0,
          createTime: '2026-01-01 08:00:00',
          updateTime: '2026-01-01 08:00:00',
          isDeleted: 0,
          patientName: '',
          relatedDoctorTeamId: 0,
          hospitalId: h.hospitalId,
        };
        beds.push(bed);
      }
    }
  }
  // A few beds taken: one by another team, one closed for cleaning, one by the demo doctor's team
  // (the team id the request names; see loadHospitalBedVos).
  Object.assign(beds[1]!, {
    bedStatus: 1,
    patientUserId: 1003,
    patientName: patientName(1003) ?? '',
    relatedDoctorTeamId: OTHER_TEAM,
  });
  Object.assign(beds[5]!, { bedStatus: 2 });
  // The second hospital: one bed out of use, one booked by another team.
  Object.assign(beds[14]!, { bedStatus: 2 });
  Object.assign(beds[16]!, {
    bedStatus: 1,
    patientUserId: 1005,
    patientName: patientName(1005) ?? '',
    relatedDoctorTeamId: OTHER_TEAM,
  });
  Object.assign(beds[6]!, {
    bedStatus: 1,
    patientUserId: 1004,
    patientName: patientName(1004) ?? '',
    relatedDoctorTeamId: -1,
  });
  return beds;
}

// The booking team is the server's session matter; the demo takes the team that last listed beds.
const bedStore = defineStore('hospitalBed', () => ({ beds: seedBeds(), lastTeam: 0 }));

function bedJson(b: Bed): Record<string, unknown> {
  const { hospitalId: _h, ...rest } = b;
  return rest;
}

export function registerHospitalBedRoutes(app: FastifyInstance): void {
  app.get('/hospital/doctor/relatedHospitals', async () => ok(HOSPITALS));
  app.get('/hospital/bed/loadHospitalBedVos', async (req) => {
    const q = input(req);
    const hid = toInt(q.hospitalId, 0);
    const team = toInt(q.doctorTeamId, 0);
    bedStore().lastTeam = team;
    const beds = bedStore().beds.filter((b) => b.hospitalId === hid);
    // The seeded booking marked -1 belongs to whichever team looks, so a cancel can be tried.
    for (const b of beds) if (b.relatedDoctorTeamId === -1) b.relatedDoctorTeamId = team;
    return ok(beds.map(bedJson));
  });
  app.post('/hospital/bed/occupyHospitalBed', async (req, reply) => {
    const b = input(req);
    if (!String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      return reply.code(415).send(fail('unsupported content type'));
    }
    const bed = bedStore().beds.find((x) => x.bedId === toInt(b.bedId, 0));
    const patient = toInt(b.patientUserId, 0);
    if (!bed) return fail('床位不存在');
    if (patient <= 0) return fail('请选择患者');
    if (bed.bedStatus !== 0) return fail('该床位已被占用');
    if (bedStore().beds.some((x) => x.patientUserId === patient && x.bedStatus === 1))
      return fail('该患者已有床位');
    Object.assign(bed, {
      bedStatus: 1,
      patientUserId: patient,
      patientName: patientName(patient) ?? `患者${patient}`,
      relatedDoctorTeamId: bedStore().lastTeam,
      updateTime: now(),
    });
    return ok(bedJson(bed));
  });
  app.post('/hospital/bed/cancelOccupiedHospitalBed', async (req, reply) => {
    if (!String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')) {
      return reply.code(415).send(fail('unsupported content type'));
    }
    const patient = toInt(input(req).patientUserId, 0);
    const bed = bedStore().beds.find((x) => x.patientUserId === patient && x.bedStatus === 1);
    if (!bed) return fail('该患者没有预约床位');
    Object.assign(bed, {
      bedStatus: 0,
      patientUserId: 0,
      patientName: '',
      relatedDoctorTeamId: 0,
      updateTime: now(),
    });
    return ok(bedJson(bed));
  });
}

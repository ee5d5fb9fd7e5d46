import { Api } from '../Api';
import { HospitalBedItemData, HospitalData } from '../models/hospital_bed/HospitalBedItemData';
import type { HttpResponse } from '../RestClient';
import type { RespModel } from '../RespModel';

// Hospitals related to the doctor's team, their beds, and booking and cancelling a bed. The two
// writes send form bodies.

type Reply<T> = Promise<HttpResponse<RespModel<T>>>;

declare module '../Api' {
  interface Api {
    relatedHospitals(doctorTeamId: number): Reply<HospitalData[]>;
    loadHospitalBedVos(hospitalId: number, doctorTeamId: number): Reply<HospitalBedItemData[]>;
    occupyHospitalBed(bedId: number, patientUserId: number): Reply<HospitalBedItemData>;
    /** The server finds the booking by the patient alone. */
    cancelOccupiedHospitalBed(patientUserId: number): Reply<HospitalBedItemData>;
  }
}

const p = Api.prototype;

// The list decoder yields an empty list when the data is not a list, so callers can iterate over
// the result.
p.relatedHospitals = function (this: Api, doctorTeamId: number) {
  return this.get('/hospital/doctor/relatedHospitals', {
    query: { doctorTeamId },
    decoder: HospitalData.listDecoder,
  });
};

p.loadHospitalBedVos = function (this: Api, hospitalId: number, doctorTeamId: number) {
  return this.get('/hospital/bed/loadHospitalBedVos', {
    query: { hospitalId, doctorTeamId },
    decoder: HospitalBedItemData.listDecoder,
  });
};

// `form` in place of `body` is what makes this a form post; the ids then reach the server as text.
// A bed that is already taken comes back as an unsuccessful reply with the server's message.
p.occupyHospitalBed = function (this: Api, bedId: number, patientUserId: number) {
  return this.post('/hospital/bed/occupyHospitalBed', {
    writes: true,
    form: { bedId, patientUserId },
    decoder: HospitalBedItemData.decoder,
  });
};

// Replies with the released bed, in the same type as the booking.
p.cancelOccupiedHospitalBed = function (this: Api, patientUserId: number) {
  return this.post('/hospital/bed/cancelOccupiedHospitalBed', {
    writes: true,
    form: { patientUserId },
    decoder: HospitalBedItemData.decoder,
  });
};

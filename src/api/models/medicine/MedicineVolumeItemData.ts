/** One row of the day's dose table: a medicine's amounts by part of the day. */
export class MedicineVolumeItemData {
  medicineId = 0;
  medicineName = '';
  /** Doses at times up to 11:00. */
  morningAmount = 0.0;
  /** After 11:00 up to 17:00. */
  noonAmount = 0.0;
  /** After 17:00. */
  eveningAmount = 0.0;
  specUnit = '';
}

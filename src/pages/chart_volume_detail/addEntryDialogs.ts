// The entry dialogs the add flow opens; loaded with the first add, not with the screen.
export { showAddMoodVolumeDataDialog } from '../dialog/add_mood_volume_data/AddMoodVolumeDataDialog';
export { showAddNrsVolumeDataDialog } from '../dialog/add_nrs_volume_data/AddNrsVolumeDataDialog';
export { showDrinkWaterVolumeDataDialog } from '../dialog/drink_water_volume_data/DrinkWaterVolumeDataDialog';
export { showInputBloodPressureVolumeDataDialog } from '../dialog/input_blood_pressure_volume_data/InputBloodPressureVolumeDataDialog';
export { showInputBloodSugarVolumeDataDialog } from '../dialog/input_blood_sugar_volume_data/InputBloodSugarVolumeDataDialog';
export { showInputOneVolumeDataDialog } from '../dialog/input_one_volume_data/InputOneVolumeDataDialog';
export { showSelectShitVolumeDataDialog } from '../dialog/select_shit_volume_data/SelectShitVolumeDataDialog';
export { showSelectSleepTimeVolumeDataDialog } from '../dialog/select_sleep_time_volume_data/SelectSleepTimeVolumeDataDialog';
export { showInputBodyWeightAndHeightVolumeDataDialog } from '../dialog/input_body_weight_and_height_volume_data/InputBodyWeightAndHeightVolumeDataPageDialog';

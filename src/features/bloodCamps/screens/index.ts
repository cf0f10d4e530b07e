// The blood camps' screens, fetched together when the first of them opens.
export { AllBloodDonationCampScreen } from './AllBloodDonationCampScreen';
export { BannersDownloadScreen, ImageBannerScreen, SubFolderBannerScreen } from './BannerScreens';
export { BloodBankContactNumber } from './BloodBankContactNumber';
export { BloodDonationScreen } from './BloodDonationScreen';
export { BloodDonorAddScreen } from './BloodDonorAddScreen';
export { GetDetailsHistoryScreen } from './GetDetailsHistoryScreen';
export { HistoryBloodDonationScreen } from './HistoryBloodDonationScreen';
export { NewBloodDonationCampScreen } from './NewBloodDonationCampScreen';
export { SeeDetailsBloodCampScreen } from './SeeDetailsBloodCampScreen';

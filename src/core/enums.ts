// The app's enumerations. Numeric members keep the order in which they are listed: some screens use
// a member's index (a toast's colour follows `ToastType`'s index).
export enum DeviceType {
  phone,
  tablet,
}

export enum ViewState {
  Idle,
  Busy,
  Error,
}

export enum AnimationStyle {
  fade,
}

export enum SEARCHTYPEDATA {
  country,
}

export enum NotificationSettingOf {
  Rorideviv,
  Doctor,
}

export enum SortBy {
  Name,
  Column1,
  Column2,
  Column3,
}

export enum ReportScreen {
  allTime,
  last10Days,
  last30Days,
  last180Days,
}

export enum PatientScreenType {
  Add,
  Completed,
}

export enum SelectionPopup {
  Country,
  State,
  Dist,
  Taluka,
  City,
  Area,
  Pincode,
}

export enum AddNewData {
  Area,
  Pincode,
  City,
}

export enum AddressTypeChip {
  Home,
  Native,
  Office,
}

export enum ToastType {
  Success,
  Error,
}

export enum PageState {
  firstLoad,
  firstError,
  firstEmpty,
  isLoading,
  pageLoad,
  pageError,
  pageEmpty,
}

// Row backgrounds of report lists, by the person's role.
export const childBranchAdminColor = '#DCDCDC';
export const childLeaderColor = '#D3D3D3';
export const childDoctorColor = '#C0C0C0';

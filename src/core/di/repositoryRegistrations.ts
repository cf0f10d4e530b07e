import { AddressRepository, AddressRepositoryImp } from '../../features/addresses/api/AddressRepository';
import { DocumentRepository, DocumentRepositoryImp } from '../../features/addresses/api/DocumentRepository';
import {
  MemberAddressRepository,
  MemberAddressRepositoryImp,
} from '../../features/addresses/api/MemberAddressRepository';
import {
  BloodDonationRepository,
  BloodDonationRepositoryImp,
} from '../../features/bloodCamps/api/BloodDonationRepository';
import { RoridevivRepository, RoridevivRepositoryImp } from '../../features/counter/api/RoridevivRepository';
import {
  DashboardRepository,
  DashboardRepositoryImp,
} from '../../features/dashboard/api/DashboardRepository';
import {
  VazerevezivRepository,
  VazerevezivRepositoryImp,
} from '../../features/deAddiction/api/VazerevezivRepository';
import { HospitalRepository, HospitalRepositoryImp } from '../../features/doctors/api/HospitalRepository';
import {
  MyDonationRepository,
  MyDonationRepositoryImp,
} from '../../features/donations/api/MyDonationRepository';
import {
  PayDonationRepository,
  PayDonationRepositoryImp,
} from '../../features/donations/api/PayDonationRepository';
import { EventRepository, EventRepositoryImp } from '../../features/events/api/EventRepository';
import { AddMemberRepository, AddMemberRepositoryImp } from '../../features/family/api/AddMemberRepository';
import { FamilyRepository, FamilyRepositoryImp } from '../../features/family/api/FamilyRepository';
import {
  AddressInformationRepository,
  AddressInformationRepositoryImp,
} from '../../features/profile/api/AddressInformationRepository';
import {
  OccupationInformationRepository,
  OccupationInformationRepositoryImp,
} from '../../features/profile/api/OccupationInformationRepository';
import {
  ProfessionalDetailRepository,
  ProfessionalDetailRepositoryImp,
} from '../../features/profile/api/ProfessionalDetailRepository';
import {
  ProfileInformationRepository,
  ProfileInformationRepositoryImp,
} from '../../features/profile/api/ProfileInformationRepository';
import { ProfileRepository, ProfileRepositoryImp } from '../../features/profile/api/ProfileRepository';
import {
  VanokaBackgroundRepository,
  VanokaBackgroundRepositoryImp,
} from '../../features/profile/api/VanokaBackgroundRepository';
import { VanokaRepository, VanokaRepositoryImp } from '../../features/profile/api/VanokaRepository';
import {
  ReferAndEarnRepository,
  ReferAndEarnRepositoryImp,
} from '../../features/referEarn/api/ReferAndEarnRepository';
import { ReportsRepository, ReportsRepositoryImp } from '../../features/reports/api/ReportsRepository';
import { LoginRepository, LoginRepositoryImp } from '../../features/signIn/api/LoginRepository';
import { BaseRepository } from '../http/BaseRepository';
import { MasterRepository, MasterRepositoryImp } from '../masters/MasterRepository';
import { type AbstractClass } from './getIt';

export type RepositoryRegistration<T = unknown> = {
  readonly token: AbstractClass<T>;
  readonly make: () => T;
};

function entry<T>(token: AbstractClass<T>, make: () => T): RepositoryRegistration {
  return { token, make } as RepositoryRegistration;
}

/**
 * The repository factories in the order the registry registers them. Each lookup builds a new
 * repository, so what a repository keeps (its last reply) belongs to the provider that asked for it.
 */
export const repositoryRegistrations: readonly RepositoryRegistration[] = [
  entry(LoginRepository, () => new LoginRepositoryImp()),
  entry(DashboardRepository, () => new DashboardRepositoryImp()),
  entry(AddressRepository, () => new AddressRepositoryImp()),
  entry(BaseRepository, () => new BaseRepository()),
  entry(MasterRepository, () => new MasterRepositoryImp()),
  entry(FamilyRepository, () => new FamilyRepositoryImp()),
  entry(MemberAddressRepository, () => new MemberAddressRepositoryImp()),
  entry(AddMemberRepository, () => new AddMemberRepositoryImp()),
  entry(DocumentRepository, () => new DocumentRepositoryImp()),
  entry(VanokaRepository, () => new VanokaRepositoryImp()),
  entry(HospitalRepository, () => new HospitalRepositoryImp()),
  entry(RoridevivRepository, () => new RoridevivRepositoryImp()),
  entry(ProfessionalDetailRepository, () => new ProfessionalDetailRepositoryImp()),
  entry(ReferAndEarnRepository, () => new ReferAndEarnRepositoryImp()),
  entry(ReportsRepository, () => new ReportsRepositoryImp()),
  entry(ProfileRepository, () => new ProfileRepositoryImp()),
  entry(VazerevezivRepository, () => new VazerevezivRepositoryImp()),
  entry(EventRepository, () => new EventRepositoryImp()),
  entry(BloodDonationRepository, () => new BloodDonationRepositoryImp()),
  entry(ProfileInformationRepository, () => new ProfileInformationRepositoryImp()),
  entry(AddressInformationRepository, () => new AddressInformationRepositoryImp()),
  entry(OccupationInformationRepository, () => new OccupationInformationRepositoryImp()),
  entry(VanokaBackgroundRepository, () => new VanokaBackgroundRepositoryImp()),
  entry(PayDonationRepository, () => new PayDonationRepositoryImp()),
  entry(MyDonationRepository, () => new MyDonationRepositoryImp()),
];

/*
 * Pairs the class that callers ask for with a factory for the implementation they receive, and
 * gathers the pairs in one ordered list. The abstract class itself serves as the key, which works
 * because a class still exists at run time, where an interface would not. BaseRepository is the
 * one entry that is both key and implementation. Loading this module builds no repository: the
 * list holds only arrow functions, and a constructor runs when its arrow is called.
 */
import { type AbstractClass } from '../DI/getIt';

import { AddMemberRepository, AddMemberRepositoryImp } from './AddMemberRepository';
import {
  AddressInformationRepository,
  AddressInformationRepositoryImp,
} from './AddressInformationRepository';
import { AddressRepository, AddressRepositoryImp } from './AddressRepository';
import { BaseRepository } from './BaseRepository';
import { BloodDonationRepository, BloodDonationRepositoryImp } from './BloodDonationRepository';
import { DashboardRepository, DashboardRepositoryImp } from './DashboardRepository';
import { DocumentRepository, DocumentRepositoryImp } from './DocumentRepository';
import { EventRepository, EventRepositoryImp } from './EventRepository';
import { FamilyRepository, FamilyRepositoryImp } from './FamilyRepository';
import { HospitalRepository, HospitalRepositoryImp } from './HospitalRepository';
import { LoginRepository, LoginRepositoryImp } from './LoginRepository';
import { MasterRepository, MasterRepositoryImp } from './MasterRepository';
import { MemberAddressRepository, MemberAddressRepositoryImp } from './MemberAddressRepository';
import { MyDonationRepository, MyDonationRepositoryImp } from './MyDonationRepository';
import {
  OccupationInformationRepository,
  OccupationInformationRepositoryImp,
} from './OccupationInformationRepository';
import { PayDonationRepository, PayDonationRepositoryImp } from './PayDonationRepository';
import {
  ProfessionalDetailRepository,
  ProfessionalDetailRepositoryImp,
} from './ProfessionalDetailRepository';
import {
  ProfileInformationRepository,
  ProfileInformationRepositoryImp,
} from './ProfileInformationRepository';
import { ProfileRepository, ProfileRepositoryImp } from './ProfileRepository';
import { ReferAndEarnRepository, ReferAndEarnRepositoryImp } from './ReferAndEarnRepository';
import { ReportsRepository, ReportsRepositoryImp } from './ReportsRepository';
import { RoridevivRepository, RoridevivRepositoryImp } from './RoridevivRepository';
import { VanokaBackgroundRepository, VanokaBackgroundRepositoryImp } from './VanokaBackgroundRepository';
import { VanokaRepository, VanokaRepositoryImp } from './VanokaRepository';
import { VazerevezivRepository, VazerevezivRepositoryImp } from './VazerevezivRepository';

/**
 * One entry of the list. The default of unknown lets entries for unrelated repositories share one
 * array type; in exchange, an element taken from the list no longer tells the compiler which
 * repository its factory makes.
 */
export type RepositoryRegistration<T = unknown> = {
  /**
   * The class object, not its name, so two entries stay distinct even if their classes were called
   * the same.
   */
  readonly token: AbstractClass<T>;
  /**
   * Takes no arguments, so a repository has to fetch what it needs by itself, as
   * DashboardRepositoryImp does when it asks getIt for the box store during a request.
   */
  readonly make: () => T;
};

/**
 * T ties the two arguments together: a factory whose result lacks a method of MasterRepository
 * does not compile beside that token. The comparison goes by shape, so for an abstract class
 * without members, such as LoginRepository, the right pairing depends on the names written in the
 * list.
 */
function entry<T>(token: AbstractClass<T>, make: () => T): RepositoryRegistration {
  // The cast drops T only after the arguments have been checked against each other. It changes
  // nothing at run time, and the factory is stored here, not called.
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

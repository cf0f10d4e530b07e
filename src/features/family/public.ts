// What other features may use of the family feature.
export { AddMemberRepository } from './api/AddMemberRepository';

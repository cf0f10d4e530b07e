export { CreateUserEventScreen } from './CreateUserEventScreen';
export { EventListScreen } from './EventListScreen';
export { NewCreateEventScreen } from './NewCreateEventScreen';
export { SearchUserEventScreen } from './SearchUserEventScreen';
export { SeeDetailsEventScreen } from './SeeDetailsEventScreen';

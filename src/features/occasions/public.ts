// What the occasions feature shows the rest of the app: the one module other features import of it.
export { OccasionBannersSlot } from './presentation/widgets/occasion-banners-slot';

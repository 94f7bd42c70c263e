import './cardTitle.css';

// The side panel's card components, by the names the card table of the panel picks them by.
export { default as GuessLikeCard } from './GuessLikeCard.vue';
export { default as LandscapeListCard } from './LandscapeListCard.vue';
export { default as OneLandscapeCard } from './OneLandscapeCard.vue';
export { default as OnePortraitCard } from './OnePortraitCard.vue';
export { default as PanelBigLandscapeCard } from './PanelBigLandscapeCard.vue';
export { default as SeriesCard } from './SeriesCard.vue';
export { default as TvShowCard } from './TvShowCard.vue';

// The parts of the home page that are drawn after the first screen (the slider and carousels,
// with the carousel library they need, the feature notice, and the queries of what they show).
// They travel with the deferred screens.
export { CustomAlert } from '@/components/CustomAlert';
export { Audios } from './Audios';
export { HomeQueries, type HomeAnswers } from './HomeQueries';
export { ImageSlider } from './ImageSlider';
export { Movies } from './Movies';

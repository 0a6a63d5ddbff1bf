// The parts of the home page that are drawn after the first screen (the slider and carousels,
// with the carousel library they need, and the feature notice). They travel with the deferred
// screens.
export { CustomAlert } from '@/components/CustomAlert';
export { Audios } from './Audios';
export { ImageSlider } from './ImageSlider';
export { Movies } from './Movies';

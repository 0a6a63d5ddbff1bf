// The parts of the home page that come with the code fetched after the first screen (see
// ../deferred.ts): the slider and carousels, with the carousel library they need, and the
// feature notice.
export { CustomAlert } from '@/components/CustomAlert';
export { Audios } from './Audios';
export { ImageSlider } from './ImageSlider';
export { Movies } from './Movies';

// The parts of the home page that come with the code fetched after the first screen (see
// ../deferred.ts): the slider and carousels, with the pager they turn on, and the
// feature notice.
export { CustomAlert } from '@/components/CustomAlert';
export { Audios } from './Audios';
export { ImageSlider } from './ImageSlider';
export { Movies } from './Movies';

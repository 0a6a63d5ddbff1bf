/** The Zawgyi detector and converter, a chunk of their own fetched when Burmese is first typed. */
export const loadZawgyiForms = () => import('./zawgyiForms');

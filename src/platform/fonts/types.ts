/**
 * Loads the app's two faces, in their Myanmar and Latin files. The first member is true once texts may be drawn; a load failure
 * comes back as the second member, and texts then fall back to the system font rather than
 * stopping the app.
 */
export type UseAppFonts = () => [loaded: boolean, error: Error | null];

/**
 * Whether texts may be drawn in the app's two faces (their Myanmar and Latin files) yet. The
 * first member is true once they may; a load failure comes back as the second member, and texts
 * then fall back to the system font rather than stopping the app. On the phone the faces are
 * embedded in the app and ready at once; a browser draws in a fallback face until they arrive.
 */
export type UseAppFonts = () => [loaded: boolean, error: Error | null];

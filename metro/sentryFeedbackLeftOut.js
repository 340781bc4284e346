/**
 * Stands in for the crash reporter's browser feedback widget (`@sentry-internal/feedback`), which
 * the app never shows: the browser SDK builds its feedback integrations from it when it loads, so
 * it gets inert builders instead of an empty module.
 */
const inertIntegration = () => ({ name: 'Feedback' });

export const buildFeedbackIntegration = () => inertIntegration;
export const feedbackModalIntegration = inertIntegration;
export const feedbackScreenshotIntegration = inertIntegration;
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('El formulario de comentarios no está incluido en esta aplicación.'));

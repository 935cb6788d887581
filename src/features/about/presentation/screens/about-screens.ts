// The tour, its welcome form and the questions page come together: one is seldom opened without the others.
export { AboutScreen, WelcomeScreen } from './about-screen';
export { FaqScreen } from './faq-screen';

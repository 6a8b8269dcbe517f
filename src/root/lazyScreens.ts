// Every screen fetched after start-up, in one chunk. The web export puts a module that two
// fetched chunks share into a common chunk that loads with the first screens, so screens fetched
// in separate chunks would bring their shared code (question views, pictures, dates) into the
// first download; one chunk keeps all of it for later. Each feature's index lists its screens;
// its scene manifest picks them from here.
export * as account from '../account';
export * as classwork from '../classwork';
export * as core from '../core/sceneScreens';
export * as courses from '../courses';
export * as errbook from '../errbook';
export * as monthly from '../monthly';
export * as reports from '../reports';
export * as share from '../share';
export * as timetable from '../timetable';

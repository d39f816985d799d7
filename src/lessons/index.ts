export * from './lessonSlugs';

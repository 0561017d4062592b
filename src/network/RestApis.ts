// Every endpoint of the app, called as RestApis.login(...) after `import * as RestApis`.

export * from './AccountApis';
export * from './HomeControlApis';
export * from './PollApis';

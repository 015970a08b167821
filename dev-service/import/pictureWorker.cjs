// Entry of the picture worker thread: the service's TypeScript loads through tsx, whether the
// service itself runs under tsx or under jest.
require('tsx/cjs');
require('./pictureJob.ts');

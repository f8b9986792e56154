export { Catalog, CategoryOption, SubType } from './catalog';
export { Me } from './me';
export { NextStep, nextStepOf } from './nextStep';
export { OtpSent } from './otpSent';
export { Partner } from './partner';
export { PublicConfig } from './publicConfig';
export { ServerConfig } from './serverConfig';

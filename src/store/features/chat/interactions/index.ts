export * from './actionCreators';
export * from './common';
export * from './createInteraction';
export * from './localInteractions';
export * from './messageCreators';
export * from './officialWhatsapp';
export * from './requestSaleCreators';
export * from './senders';

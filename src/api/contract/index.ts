// One map from endpoint name to what it takes and answers. The API client, the dev backend's registrations and
// the tests' fake backend all read it, so the three cannot drift apart. Each area keeps its endpoints in its own
// module; a name defined twice stops the app at start.
import { accountEndpoints } from './account'
import { assessmentEndpoints } from './assessment'
import { courseEndpoints } from './course'
import { discoveryEndpoints } from './discovery'
import { exerciseEndpoints } from './exercise'
import {
  joinContracts,
  type BodyOfEndpoint,
  type DataOfEndpoint,
  type ExtraOfEndpoint,
  type ItemOfEndpoint,
  type JsonEndpoint,
  type NoBody,
  type ReplyOfEndpoint,
} from './define'
import { homeEndpoints } from './home'
import { mallEndpoints } from './mall'
import { rewardsEndpoints } from './rewards'
import { shellEndpoints } from './shell'
import { worksEndpoints } from './works'

export const contract = joinContracts(
  shellEndpoints,
  accountEndpoints,
  homeEndpoints,
  worksEndpoints,
  mallEndpoints,
  courseEndpoints,
  discoveryEndpoints,
  exerciseEndpoints,
  rewardsEndpoints,
  assessmentEndpoints,
)

export type Contract = typeof contract
export type EndpointName = keyof Contract
/** The endpoints that take a JSON body (all but uploads). */
export type JsonEndpointName = {
  [N in EndpointName]: Contract[N] extends JsonEndpoint<unknown, unknown, unknown, unknown> ? N : never
}[EndpointName]
export type UploadEndpointName = Exclude<EndpointName, JsonEndpointName>

export type BodyOf<N extends EndpointName> = BodyOfEndpoint<Contract[N]>
export type DataOf<N extends EndpointName> = DataOfEndpoint<Contract[N]>
export type ItemOf<N extends EndpointName> = ItemOfEndpoint<Contract[N]>
export type ExtraOf<N extends EndpointName> = ExtraOfEndpoint<Contract[N]>
export type Reply<N extends EndpointName> = ReplyOfEndpoint<Contract[N]>

export const isEndpointName = (name: string): name is EndpointName => Object.hasOwn(contract, name)

/** The call has no effect on the server: it may be fetched ahead and kept. */
export const isRead = (name: string): boolean => isEndpointName(name) && contract[name].read
/** Its last answer may be shown again offline (every read, and calls that only count or mark). */
export const isKeep = (name: string): boolean => isEndpointName(name) && contract[name].keep

/** The request body argument: optional where the endpoint takes no required field. */
export type BodyArg<N extends EndpointName> = NoBody extends BodyOf<N> ? [body?: BodyOf<N>] : [body: BodyOf<N>]

import Foundation
import Flurry_iOS_SDK

/// Flurry's session for one process: a builder collects the session's settings until the session
/// starts, which it does at the first call that needs one.
@objc public class FlurrySession: NSObject {
    private var builder: FlurrySessionBuilder?
    private var apiKey: String?
    private var started = false

    enum Failure: LocalizedError {
        case notPrepared(String)
        case alreadyStarted(String)
        case noApiKey

        var errorDescription: String? {
            switch self {
            case .notPrepared(let method): return "\(method): call prepare first"
            case .alreadyStarted(let method): return "\(method): the Flurry session has already started"
            case .noApiKey: return "Flurry has no API key: call prepare and build first"
            }
        }
    }

    func prepare() {
        builder = FlurrySessionBuilder()
        apiKey = nil
    }

    func build(apiKey key: String) throws {
        _ = try requireBuilder("build")
        apiKey = key
    }

    func setIncludeBackgroundSessionsInMetrics(_ include: Bool) throws {
        builder = try requireBuilder("setIncludeBackgroundSessionsInMetrics").build(includeBackgroundSessionsInMetrics: include)
    }

    func setDataSaleOptOut(_ optOut: Bool) throws {
        if started {
            FlurryCCPA.setDataSaleOptOut(optOut)
        } else {
            builder = try requireBuilder("setDataSaleOptOut").build(dataSaleOptOut: optOut)
        }
    }

    func setUserId(_ userId: String) throws {
        try start()
        Flurry.set(userId: userId)
    }

    func setVersionName(_ versionName: String) throws {
        try start()
        Flurry.set(appVersion: versionName)
    }

    func logEvent(_ name: String, _ params: [String: String]) throws -> String {
        try start()
        return FlurrySession.statusName(Flurry.log(eventName: name, parameters: params))
    }

    private func requireBuilder(_ method: String) throws -> FlurrySessionBuilder {
        if started { throw Failure.alreadyStarted(method) }
        guard let builder = builder else { throw Failure.notPrepared(method) }
        return builder
    }

    private func start() throws {
        if started { return }
        guard let builder = builder, let key = apiKey else { throw Failure.noApiKey }
        Flurry.startSession(apiKey: key, sessionBuilder: builder)
        started = true
    }

    static func statusName(_ status: FlurryEventRecordStatus) -> String {
        switch status {
        case .failed: return "failed"
        case .uniqueCountExceeded: return "uniqueCountExceeded"
        case .paramsCountExceeded: return "paramsCountExceeded"
        case .logCountExceeded: return "logCountExceeded"
        case .loggingDelayed: return "loggingDelayed"
        case .analyticsDisabled: return "analyticsDisabled"
        case .paramsMismatched: return "paramsMismatched"
        default: return "recorded"
        }
    }
}
